import { toLocalIso } from '../../models/local_date_time';
import { ruleLine, printableText, thermalText } from './thermal_layout';

/** The fixed test page: 32 columns whatever the paper, with the size and the time of printing. */
export function thermalTestPageText(storeName: string, paperSize: string, now: Date): string {
  const rule = ruleLine(32, '=');
  return thermalText([
    rule,
    `       ${printableText(storeName)}       `,
    rule,
    'TEST PRINT THERMAL ESC/POS OK',
    `Ukuran: ${printableText(paperSize)}`,
    `Waktu: ${toLocalIso(now).slice(0, 19).replace('T', ' ')}`,
    rule,
    'Terima Kasih!',
    '',
    '',
    '',
  ]);
}
