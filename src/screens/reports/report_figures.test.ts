/*
 * Pins the rounding, the zero cases and the sign limit of the report figures with small tables of
 * input and expected output.
 */
import { describe, expect, it } from 'vitest';
import { ReportSummary } from '../../models/report_summary';
import { averageOrderValue, marginText, resultWord } from './report_figures';

/**
 * Costs stay 0 because the average reads only the count and net sales.
 */
const summary = (txCount: number, net: number) =>
  new ReportSummary({ txCount, gross: net, discount: 0, net, totalCogs: 0, totalExp: 0 });

describe('report figures', () => {
  // 5 / 2 and 10 / 4 both give 2.5, which must round up to 3.
  it.each([
    [0, 0, 0],
    [0, 5000, 0],
    [3, 100000, 33333],
    [6, 100000, 16667],
    [2, 5, 3],
    [4, 10, 3],
  ])('averages %i transactions of %i net as %i', (txCount, net, average) => {
    expect(averageOrderValue(summary(txCount, net))).toBe(average);
  });

  // Zero net sales must give "0.0", not the NaN or Infinity of a division by zero.
  it.each([
    [0, 0, '0.0'],
    [500, 0, '0.0'],
    [-10, 0, '0.0'],
    [40000, 100000, '40.0'],
    [1, 3, '33.3'],
    [2, 3, '66.7'],
    [-10000, 100000, '-10.0'],
    [150000, 100000, '150.0'],
  ])('writes a profit of %i on %i net as %s%%', (profit, net, text) => {
    expect(marginText(profit, net)).toBe(text);
  });

  it.each([
    [1, 'PROFIT'],
    [0, 'PROFIT'],
    [-1, 'DEFISIT'],
  ])('calls a net profit of %i %s', (netProfit, word) => {
    expect(resultWord(netProfit)).toBe(word);
  });
});
