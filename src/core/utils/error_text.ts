/** The message of an error as a user may read it after a prefix of ours. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
