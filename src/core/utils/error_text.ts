/** An error's own message, for the texts users see. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
