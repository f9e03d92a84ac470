// Tolerant readings of the values of a database row or a server map.
import { parseIsoDateTime } from './local_date_time';

/** A decoded JSON object or a database row. */
export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The text form of a present value (the number 5 gives "5"); undefined when absent or null. */
export function readText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

export function readTextOr(value: unknown, fallback: string): string {
  return readText(value) ?? fallback;
}

const decimalNumber = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * A whole number: a number truncated toward zero, or a text holding a whole or decimal number
 * (12.9 gives 12). Anything else, and a result that is not a safe integer, gives the fallback.
 */
export function toInt(value: unknown, fallback = 0): number {
  let number: number;
  if (typeof value === 'number') number = value;
  else if (typeof value === 'string' && decimalNumber.test(value.trim())) number = Number(value);
  else return fallback;
  const whole = Math.trunc(number);
  return Number.isSafeInteger(whole) ? whole + 0 : fallback;
}

/** True for the boolean true and the number 1. */
export function isTrueOrOne(value: unknown): boolean {
  return value === true || value === 1;
}

/** True for the boolean true, the number 1 and the text "true". */
export function isTrueLike(value: unknown): boolean {
  return isTrueOrOne(value) || value === 'true';
}

/** True for anything but the boolean false, the number 0 and the text "false" (absent included). */
export function isNotFalseLike(value: unknown): boolean {
  return value !== false && value !== 0 && value !== 'false';
}

/** The instant of an ISO-8601 text; undefined when absent, not a text or unparseable. */
export function readTimestamp(value: unknown): Date | undefined {
  return typeof value === 'string' ? (parseIsoDateTime(value) ?? undefined) : undefined;
}
