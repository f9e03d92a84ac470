/*
 * Writes each debug line to the browser's console, unchanged.
 */
import type { DebugLog } from '../ports/debug_log';

export class ConsoleDebugLog implements DebugLog {
  log(line: string): void {
    console.log(line);
  }
}
