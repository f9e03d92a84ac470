import { ChangeNotifier } from '../core/state/change_notifier';
import { CartItemModel } from '../models/cart_item_model';
import type { CustomerModel } from '../models/customer_model';
import { discountShare } from '../models/discount_share';
import type { ProductModel } from '../models/product_model';
import { platform } from '../platform/platform';

export interface CartTotals {
  /** Selling price times quantity over the lines, discounts not subtracted. */
  readonly subtotal: number;
  readonly discount: number;
  /** Subtotal minus discount; 0 when that is below 1. */
  readonly total: number;
}

/** The figures a sale of these lines records. */
export function cartTotals(lines: readonly CartItemModel[]): CartTotals {
  let subtotal = 0;
  let discount = 0;
  for (const line of lines) {
    subtotal += line.product.sellingPrice * line.quantity;
    discount += line.discount;
  }
  const total = subtotal - discount;
  return { subtotal, discount, total: total < 1 ? 0 : total };
}

function withQuantity(line: CartItemModel, quantity: number): CartItemModel {
  return new CartItemModel({ ...line, quantity });
}

/** The units left of a line after some were paid, with what is left of its discount. */
function withoutPaidUnits(line: CartItemModel, paidUnits: number): CartItemModel {
  return new CartItemModel({
    ...line,
    quantity: line.quantity - paidUnits,
    discount: line.discount - discountShare(line.discount, paidUnits, line.quantity),
  });
}

/**
 * The retail counter's one cart, in memory only. Lines are never changed in place: a new
 * quantity replaces the line, so a copy taken from `items` keeps what it showed.
 */
export class CartProvider extends ChangeNotifier {
  private lines: CartItemModel[] = [];
  private customer: CustomerModel | null = null;
  private name: string | null = null;
  private table: string | null = null;
  private bill: string | null = null;
  /** The ids of the lines loaded from the bill. */
  private billLines: ReadonlySet<string> = new Set();

  get items(): readonly CartItemModel[] {
    return Object.freeze([...this.lines]);
  }

  get subtotal(): number {
    return cartTotals(this.lines).subtotal;
  }

  get itemDiscounts(): number {
    return cartTotals(this.lines).discount;
  }

  get grandTotal(): number {
    return cartTotals(this.lines).total;
  }

  /** Units in the cart, not lines. */
  get totalItemCount(): number {
    return this.lines.reduce((count, line) => count + line.quantity, 0);
  }

  get selectedCustomer(): CustomerModel | null {
    return this.customer;
  }

  get customerName(): string | null {
    return this.name;
  }

  get tableNumber(): string | null {
    return this.table;
  }

  /**
   * The open bill the cart was loaded from, which stays "OPEN" until a sale of one of its lines
   * marks it paid; null once no line of it is left in the cart (cleared, or its lines removed),
   * so the bill is offered again.
   */
  get openBillId(): string | null {
    return this.bill;
  }

  /** The bill a sale of these lines sells: the cart's bill, when one of them came from it. */
  billSoldBy(lines: readonly CartItemModel[]): string | null {
    return lines.some((line) => this.billLines.has(line.id)) ? this.bill : null;
  }

  /** One more unit on the product's line, or a new line of one; no stock check. */
  addToCart(product: ProductModel): void {
    const index = this.lines.findIndex((line) => line.product.id === product.id);
    const line = this.lines[index];
    if (line === undefined) {
      this.lines.push(
        new CartItemModel({ id: platform().uuid.v4(), product, quantity: 1, discount: 0 }),
      );
    } else {
      this.lines[index] = withQuantity(line, line.quantity + 1);
    }
    this.notifyListeners();
  }

  /** A line whose quantity would fall to 0 or below is removed; an unknown id changes nothing. */
  updateQuantity(lineId: string, delta: number): void {
    const index = this.lines.findIndex((line) => line.id === lineId);
    const line = this.lines[index];
    if (line === undefined) return;
    const quantity = line.quantity + delta;
    if (quantity > 0) this.lines[index] = withQuantity(line, quantity);
    else this.lines.splice(index, 1);
    this.releaseBillWithoutLines();
    this.notifyListeners();
  }

  /** The picked customer, whose name becomes the customer name. */
  setCustomer(customer: CustomerModel): void {
    this.customer = customer;
    this.name = customer.name;
    this.notifyListeners();
  }

  /** The name receipts show; the picked customer stays. */
  setCustomerName(name: string | null): void {
    this.name = name;
    this.notifyListeners();
  }

  setTableNumber(table: string | null): void {
    this.table = table;
    this.notifyListeners();
  }

  /** Removes every line, the customer, the name, the table and the bill it was loaded from. */
  clearCart(): void {
    this.lines = [];
    this.customer = null;
    this.name = null;
    this.table = null;
    this.bill = null;
    this.billLines = new Set();
    this.notifyListeners();
  }

  /**
   * Replaces the lines, name and table by a bill's, lines unmerged, and notes the bill and its
   * lines; the picked customer stays.
   */
  loadFromOpenBill(
    lines: readonly CartItemModel[],
    customerName: string | null,
    tableNumber: string | null,
    billId: string | null = null,
  ): void {
    this.lines = [...lines];
    this.name = customerName;
    this.table = tableNumber;
    this.bill = billId;
    this.billLines = new Set(billId === null ? [] : lines.map((line) => line.id));
    this.releaseBillWithoutLines();
    this.notifyListeners();
  }

  /**
   * Takes a split payment's units off the cart, each with its share of the line's discount, so
   * that the units left keep only the rest. A paid line finds its cart line by line id, or by
   * product id when no line has its id (a bill can hold two lines of one product). Paying the
   * last units clears the cart, customer, name and table included.
   */
  deductPaidItems(paidLines: readonly CartItemModel[]): void {
    for (const paid of paidLines) {
      let index = this.lines.findIndex((line) => line.id === paid.id);
      if (index < 0) index = this.lines.findIndex((line) => line.product.id === paid.product.id);
      const line = this.lines[index];
      if (line === undefined) continue;
      if (paid.quantity < line.quantity) {
        this.lines[index] = withoutPaidUnits(line, paid.quantity);
      } else {
        this.lines.splice(index, 1);
      }
    }
    if (this.lines.length === 0) {
      this.clearCart();
      return;
    }
    this.releaseBillWithoutLines();
    this.notifyListeners();
  }

  /** Lets go of the bill once none of its lines is left in the cart. */
  private releaseBillWithoutLines(): void {
    if (this.lines.some((line) => this.billLines.has(line.id))) return;
    this.bill = null;
    this.billLines = new Set();
  }
}
