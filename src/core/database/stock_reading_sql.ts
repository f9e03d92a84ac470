import { checkIdentifier } from './write_statements';

/**
 * SQL reading a stock column as the app's whole-number reader does: a number truncated toward
 * zero, a number beyond a safe integer as 0, and a text as 0 (an INTEGER column keeps a text
 * only when it reads as no number at all).
 */
export function stockReadingSql(column: string): string {
  const name = checkIdentifier(column);
  return `(CASE WHEN typeof(${name}) IN ('integer', 'real')
      AND ${name} BETWEEN -9007199254740991 AND 9007199254740991
    THEN CAST(${name} AS INTEGER) ELSE 0 END)`;
}
