import { isJsonMap, type JsonMap } from '../../models/value_readers';
import type { ApiResponse } from './api_client';

/** The answer body as the server's envelope object; throws when the body is not an object. */
export function envelopeOf(response: ApiResponse): JsonMap {
  if (!isJsonMap(response.data)) throw new Error('The answer is not a JSON object');
  return response.data;
}

/** Only the boolean true counts as success. */
export function isSuccess(envelope: JsonMap): boolean {
  return envelope['success'] === true;
}

/** The envelope's error.message, when the body carries one as text. */
export function envelopeErrorMessage(body: unknown): string | undefined {
  if (!isJsonMap(body)) return undefined;
  const error = body['error'];
  if (!isJsonMap(error)) return undefined;
  const message = error['message'];
  return typeof message === 'string' ? message : undefined;
}
