/** The debug log: a plain line per event, no levels. */
export interface DebugLog {
  log(line: string): void;
}
