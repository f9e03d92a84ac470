// A stored value read as a whole number inside the engine, exactly as the app's reader `toInt`
// (models/value_readers) reads it once it has crossed into JavaScript.
import { checkIdentifier } from './write_statements';

const largestSafe = Number.MAX_SAFE_INTEGER;
const beyondSafe = '9007199254740992.0';

/** The characters JavaScript's trim removes: its white space and line ends. */
const javascriptBlanks = [
  0x09, 0x0a, 0x0b, 0x0c, 0x0d, 0x20, 0xa0, 0x1680, 0x2000, 0x2001, 0x2002, 0x2003, 0x2004, 0x2005,
  0x2006, 0x2007, 0x2008, 0x2009, 0x200a, 0x2028, 0x2029, 0x202f, 0x205f, 0x3000, 0xfeff,
];

/**
 * SQL giving the whole number of a column's value as `toInt` gives it, 0 when it gives none: an
 * integer within the safe range as it is; a real truncated toward zero when the result is safe; a
 * text trimmed of blanks that is a number literal, read as a real and then so; anything else 0.
 * A plain CAST differs for texts: '12abc' casts to 12, which `toInt` reads as 0.
 *
 * In a column of INTEGER affinity SQLite has already stored every number text as a number; the
 * texts left are those it does not read as numbers, among them numbers behind blanks that only
 * JavaScript trims (a no-break space).
 */
export function wholeNumberSql(column: string): string {
  const name = column.split('.').map(checkIdentifier).join('.');
  const trimmed = `trim(${name}, char(${javascriptBlanks.join(', ')}))`;
  // Comparing the text with its NUMERIC cast converts the text only when it is a number literal.
  const isNumberText = `${trimmed} = CAST(${trimmed} AS NUMERIC)`;
  const truncated = (real: string) =>
    `CASE WHEN ${real} > -${beyondSafe} AND ${real} < ${beyondSafe} ` +
    `THEN CAST(${real} AS INTEGER) ELSE 0 END`;
  return (
    `(CASE typeof(${name}) ` +
    `WHEN 'integer' THEN CASE WHEN ${name} BETWEEN -${largestSafe} AND ${largestSafe} ` +
    `THEN ${name} ELSE 0 END ` +
    `WHEN 'real' THEN ${truncated(name)} ` +
    `WHEN 'text' THEN CASE WHEN ${isNumberText} ` +
    `THEN ${truncated(`CAST(${trimmed} AS REAL)`)} ELSE 0 END ` +
    `ELSE 0 END)`
  );
}
