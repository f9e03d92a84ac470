/**
 * A request that did not complete with an answer in 200–299. The message names the request
 * and what went wrong, never a header, so it is safe in log lines and stored errors.
 */
export class ApiError extends Error {
  override readonly name = 'ApiError';

  constructor(
    message: string,
    /** The answer's status; null when no answer arrived (connection error, time-out). */
    readonly statusCode: number | null = null,
    /** The decoded answer body (its text when it is not JSON); undefined without a body. */
    readonly body: unknown = undefined,
    options?: ErrorOptions,
  ) {
    super(message, options);
  }
}
