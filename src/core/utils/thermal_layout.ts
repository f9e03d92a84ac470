// Plain-text layout for receipt printers: fixed columns, one line feed per line.

/** Characters a line holds and dots the logo spans, by paper size. */
export interface ThermalGeometry {
  readonly lineWidth: number;
  readonly logoWidth: number;
}

/** Exactly "58mm" is the narrow roll; any other size prints as 80 mm. */
export function thermalGeometry(paperSize: string): ThermalGeometry {
  return paperSize === '58mm'
    ? { lineWidth: 32, logoWidth: 200 }
    : { lineWidth: 48, logoWidth: 280 };
}

export function ruleLine(width: number, character = '-'): string {
  return character.repeat(width);
}

function characterCount(text: string): number {
  return [...text].length;
}

/**
 * Left and right parts on one line of the width, the right part ending at its last column. When
 * they do not fit with a blank between them they are joined by two blanks, and the printer
 * wraps the longer line.
 */
export function alignRow(left: string, right: string, width: number): string {
  const gap = width - characterCount(left) - characterCount(right);
  return `${left}${' '.repeat(gap >= 1 ? gap : 2)}${right}`;
}

/** Control characters and DEL would reach the printer as commands: each becomes a blank. */
export function printableText(text: string): string {
  // eslint-disable-next-line no-control-regex -- finding the control characters is the point
  return text.replace(/[\u0000-\u001f\u007f]/g, ' ');
}

/** A text of several lines (the footer): its line breaks stay, any other control is a blank. */
export function printableLines(text: string): string {
  return text
    .split(/\r\n|\r|\n/)
    .map(printableText)
    .join('\n');
}

/** The lines, each ended by one line feed. */
export function thermalText(lines: readonly string[]): string {
  return lines.map((line) => `${line}\n`).join('');
}
