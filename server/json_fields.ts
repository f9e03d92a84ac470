// JSON values as they arrive in request bodies, with the field rules the server checks them by.

export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/** Half of a surrogate pair without its other half. */
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g;

/**
 * A text of a parsed value as the database stores it: no database text can hold U+0000, and a
 * lone surrogate is stored as U+FFFD, so that two texts the database holds as one are one here.
 */
function storableText(_key: string, value: unknown): unknown {
  return typeof value === 'string'
    ? value.replaceAll('\u0000', '').replace(LONE_SURROGATE, '\ufffd')
    : value;
}

/**
 * Parses JSON text with every text in it (not the keys) stripped of U+0000, so that a name with
 * it, pasted or scanned, is stored without it rather than keeping its record from the database;
 * a lone surrogate becomes U+FFFD.
 */
export function parseJsonText(text: string): unknown {
  // In JSON text these characters can only be written as escapes: \u0000, \ud800 to \udfff.
  return JSON.parse(text, /\\u(0000|d[89a-f])/i.test(text) ? storableText : undefined);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * `text`: a string; `integer`: a safe whole number; `list`: an array. The `optional_` forms also
 * accept an absent key or null. `flag`: absent, null, a boolean, 0, 1, "true" or "false".
 */
export type FieldRule = 'text' | 'optional_text' | 'integer' | 'optional_integer' | 'flag' | 'list';

export type FieldRules = Readonly<Record<string, FieldRule>>;

const FLAG_VALUES: readonly unknown[] = [true, false, 0, 1, 'true', 'false'];

function breaksRule(value: JsonValue | undefined, rule: FieldRule): string | null {
  const absent = value === undefined || value === null;
  switch (rule) {
    case 'text':
      return typeof value === 'string' ? null : 'wajib berupa teks';
    case 'optional_text':
      return absent || typeof value === 'string' ? null : 'harus berupa teks';
    case 'integer':
      return Number.isSafeInteger(value) ? null : 'wajib berupa bilangan bulat';
    case 'optional_integer':
      return absent || Number.isSafeInteger(value) ? null : 'harus berupa bilangan bulat';
    case 'flag':
      return absent || FLAG_VALUES.includes(value) ? null : 'harus bernilai benar atau salah';
    case 'list':
      return Array.isArray(value) ? null : 'wajib berupa daftar';
  }
}

/** The first field of `object` that breaks its rule, described in Indonesian, or null. */
export function fieldProblem(object: JsonObject, rules: FieldRules): string | null {
  for (const [key, rule] of Object.entries(rules)) {
    const problem = breaksRule(object[key], rule);
    if (problem !== null) return `kolom ${key} ${problem}`;
  }
  return null;
}

export function textOrNull(value: JsonValue | undefined): string | null {
  return typeof value === 'string' ? value : null;
}

export function integerOr(value: JsonValue | undefined, fallback: number): number {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : fallback;
}

/** Reads a value that passed the `flag` rule; an absent value gives `whenAbsent`. */
export function readFlag(value: JsonValue | undefined, whenAbsent: boolean): boolean {
  if (value === undefined || value === null) return whenAbsent;
  return value === true || value === 1 || value === 'true';
}
