/** The message of an error as a user or the debug log reads it. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
