/** The summed figures of a report period, before the two profits are derived. */
export interface ReportFigures {
  readonly txCount: number;
  readonly gross: number;
  readonly discount: number;
  readonly net: number;
  readonly totalCogs: number;
  readonly totalExp: number;
}

/** Sales, cost of goods, expenses and profit of one report period, in whole rupiah. */
export class ReportSummary implements ReportFigures {
  static readonly empty = new ReportSummary({
    txCount: 0,
    gross: 0,
    discount: 0,
    net: 0,
    totalCogs: 0,
    totalExp: 0,
  });

  /** Number of paid transactions. */
  readonly txCount: number;
  /** Sum of their subtotals. */
  readonly gross: number;
  readonly discount: number;
  /** Sum of their totals. */
  readonly net: number;
  /** Sum over their lines of cost times quantity. */
  readonly totalCogs: number;
  readonly grossProfit: number;
  /** Sum of the expenses dated in the period. */
  readonly totalExp: number;
  readonly netProfit: number;

  constructor(figures: ReportFigures) {
    this.txCount = figures.txCount;
    this.gross = figures.gross;
    this.discount = figures.discount;
    this.net = figures.net;
    this.totalCogs = figures.totalCogs;
    this.totalExp = figures.totalExp;
    this.grossProfit = figures.net - figures.totalCogs;
    this.netProfit = figures.net - figures.totalCogs - figures.totalExp;
  }
}
