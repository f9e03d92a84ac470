/*
 * Gives the device's current time as a new Date each call.
 */
import type { Clock } from '../ports/clock';

export class SystemClock implements Clock {
  now(): Date {
    return new Date();
  }
}
