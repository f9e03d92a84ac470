// JSON that other code matches as text: written compact, keys in a fixed order, and doubles
// told apart from integers (JSON.stringify writes the double 3.0 as 3).
import { doubleText } from './double_text';

/** A number written as a double, with a fraction digit. */
export class JsonDouble {
  constructor(readonly value: number) {}
}

/** An object whose keys are written in the order given. */
export class JsonObject {
  constructor(readonly entries: readonly (readonly [string, JsonValue])[]) {}
}

/** A plain number is an integer. */
export type JsonValue =
  string | number | boolean | null | JsonDouble | JsonObject | readonly JsonValue[];

export function doubleOrNull(value: number | null): JsonDouble | null {
  return value === null ? null : new JsonDouble(value);
}

/**
 * The compact text: no blank or line break, texts with only the escapes JSON requires (no
 * escaping of non-ASCII letters). Throws for an integer that is not a safe integer and for a
 * double that is not finite, which JSON cannot hold.
 */
export function writeCompactJson(value: JsonValue): string {
  if (value === null || typeof value === 'boolean') return String(value);
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'number') {
    if (!Number.isSafeInteger(value)) throw new Error(`Not an integer: ${value}`);
    return String(value + 0);
  }
  if (value instanceof JsonDouble) {
    if (!Number.isFinite(value.value)) throw new Error(`Not a finite number: ${value.value}`);
    return doubleText(value.value);
  }
  if (value instanceof JsonObject) {
    const members = value.entries.map(([key, member]) => {
      return `${JSON.stringify(key)}:${writeCompactJson(member)}`;
    });
    return `{${members.join(',')}}`;
  }
  return `[${value.map(writeCompactJson).join(',')}]`;
}

/** The value as JSON.parse would give it back. */
export function toPlainJson(value: JsonValue): unknown {
  if (value instanceof JsonDouble) return value.value;
  if (value instanceof JsonObject) {
    return Object.fromEntries(value.entries.map(([key, member]) => [key, toPlainJson(member)]));
  }
  if (Array.isArray(value)) return value.map(toPlainJson);
  return value;
}
