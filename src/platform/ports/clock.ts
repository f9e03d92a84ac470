/** The device's local clock. */
export interface Clock {
  now(): Date;
}
