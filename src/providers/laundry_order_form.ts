// The state of the laundry order form, without React: the line being entered and its price,
// the order's lines, discount, fee and estimate, the customer and the payment, and the save.
import { DatabaseHelper } from '../core/database/database_helper';
import { ChangeNotifier } from '../core/state/change_notifier';
import { CurrencyFormatter } from '../core/utils/currency_formatter';
import { errorText } from '../core/utils/error_text';
import { CustomerModel } from '../models/customer_model';
import { doubleText } from '../models/double_text';
import { builtInCarpetRates, customCarpetType } from '../models/laundry_carpet_rates';
import { readDouble, readInteger } from '../models/laundry_number_readers';
import { laundryOrderNumber } from '../models/laundry_order_number';
import { LaundryItemModel, noCarpetDetails, squareMetre } from '../models/laundry_order_model';
import { estimateHours, type LaundryServiceRow } from '../models/laundry_service';
import {
  laundryPayment,
  type LaundryPayment,
  type LaundryPaymentMethod,
  type LaundryPaymentType,
} from '../models/laundry_payment';
import { amountOf, roundToSixDecimals } from '../models/round_money';
import type { TransactionModel } from '../models/transaction_model';
import { readTextOr } from '../models/value_readers';
import { platform } from '../platform/platform';
import type { PosProvider } from './pos_provider';
import type { ProductProvider } from './product_provider';
import {
  recordLaundryOrder,
  type LaundryOrderDraft,
  type RecordedLaundryOrder,
} from './record_laundry_order';
import { loadActiveLaundryServices } from './laundry_service_records';
import type { ReportProvider } from './report_provider';
import type { SyncProvider } from './sync_provider';

/** "CLOTHES" priced by weight or piece, "CARPET" by area, piece or lump sum. */
export type LaundryItemCategory = 'CLOTHES' | 'CARPET';

/** "SQM" per square metre, "PIECE" per carpet, "CUSTOM" a lump sum. */
export type CarpetPricingSystem = 'SQM' | 'PIECE' | 'CUSTOM';

/** "Kg" by weight, "Pcs" by piece. */
export type ClothesUnit = 'Kg' | 'Pcs';

/** A message for the form's message bar. */
export interface FormNotice {
  readonly text: string;
  readonly tone: 'default' | 'red' | 'green';
  readonly durationMs: number;
}

export interface AddLineOutcome {
  readonly added: boolean;
  /** Null when messages were not asked for. */
  readonly notice: FormNotice | null;
}

export type SaveOutcome =
  | { readonly kind: 'saved'; readonly saved: SavedLaundryOrder }
  /** Refused or failed, with the message to show. */
  | { readonly kind: 'refused'; readonly notice: FormNotice }
  /** Nothing to save and no message: a save runs already, or the line cannot be added. */
  | { readonly kind: 'ignored' };

/** What the completion screen shows of a stored order. */
export interface SavedLaundryOrder {
  readonly transaction: TransactionModel;
  readonly customer: CustomerModel;
  readonly customerName: string;
}

/** The shared state the form reloads after each stored order. */
export interface LaundryFormHolders {
  readonly report: ReportProvider;
  readonly catalogue: ProductProvider;
  readonly sync: SyncProvider;
  readonly pos: PosProvider;
}

export const quickAddSteps = [0.5, 1.0, 2.0, 5.0] as const;

/** The estimate shortcuts, in hours from now. */
export const estimateShortcutHours = [6, 24, 48, 72] as const;

const hourMs = 3_600_000;
const startEstimateHours = 48;
const carpetEstimateHours = 72;
/** How far ahead the completion date can be picked. */
const pickableDays = 60;
const grandTotalLimit = 999_999_999;

const refusal = (text: string): FormNotice => ({ text, tone: 'red', durationMs: 4000 });
const confirmation = (text: string): FormNotice => ({ text, tone: 'green', durationMs: 2000 });

/** A service's rate: its default only when missing, a fraction cut, a negative read as 0. */
function serviceRate(value: unknown, fallback: number): number {
  return Math.max(0, readInteger(value ?? fallback, fallback));
}

/** A typed rate: a plain whole number of 0 or more, else null. */
function typedRate(text: string): number | null {
  const rate = readInteger(text, null);
  return rate !== null && rate >= 0 ? rate : null;
}

/** A typed amount of money: its digits only ("15.000" is 15000, "-5000" is 5000). */
const typedAmount = (text: string): number => CurrencyFormatter.parse(text);

/** What an amount input shows: the amount, or nothing when it is below 1. */
const amountText = (amount: number): string => (amount >= 1 ? String(amount) : '');

/** A typed decimal number, a comma read as the decimal point; null when it is none. */
const typedDecimal = (text: string): number | null => readDouble(text.replace(/,/g, '.'), null);

/** A line that can be stored: its subtotal and its whole units are safe integers. */
function isStorable(quantity: number, subtotal: number): boolean {
  return (
    Number.isSafeInteger(subtotal) && Number.isSafeInteger(Math.ceil(roundToSixDecimals(quantity)))
  );
}

export class LaundryOrderForm extends ChangeNotifier {
  private _txNumber: string;
  private _availableServices: readonly LaundryServiceRow[] = [];
  private _serviceName = 'Cuci + Setrika';
  private _unit: ClothesUnit = 'Kg';
  private _weight = 3.0;
  private _weightText = doubleText(3.0);
  private _pricePerUnit = 8000;
  private _itemCategory: LaundryItemCategory = 'CLOTHES';
  private _carpetType = 'Karpet Biasa';
  private _customCarpetName = '';
  private _pricingSystem: CarpetPricingSystem = 'SQM';
  private _carpetLengthText = '2.0';
  private _carpetWidthText = '3.0';
  private _carpetPieces = 1;
  private _pricePerSqm = 15000;
  private _pricePerSqmText = '15000';
  private _pricePerPiece = 35000;
  private _pricePerPieceText = '35000';
  private _customCarpetPrice = 90000;
  private _customCarpetPriceText = '90000';
  private _orderItems: readonly LaundryItemModel[] = [];
  private _discount = 0;
  private _additionalFee = 0;
  private _estimatedCompletion: Date;
  private _activeOrdersCount = 0;

  private _selectedCustomer: CustomerModel | null = null;
  private _customerName = '';
  private _customerPhone = '';
  private _notes = '';
  private _paymentType: LaundryPaymentType = 'PAID';
  private _paymentMethod: LaundryPaymentMethod = 'CASH';
  private _dpAmount = 0;
  private _cashReceived = 0;
  private _isProcessing = false;

  /** Makes the order number and the estimate; `start` loads the rest. */
  constructor(private readonly holders: LaundryFormHolders) {
    super();
    this._txNumber = laundryOrderNumber(this.now());
    this._estimatedCompletion = this.hoursFromNow(startEstimateHours);
  }

  /** The count of open orders and the services, loaded without waiting. */
  start(): void {
    void this.loadActiveOrdersCount();
    void this.loadAvailableServices();
  }

  get txNumber(): string {
    return this._txNumber;
  }
  get availableServices(): readonly LaundryServiceRow[] {
    return this._availableServices;
  }
  get serviceName(): string {
    return this._serviceName;
  }
  get unit(): ClothesUnit {
    return this._unit;
  }
  get weight(): number {
    return this._weight;
  }
  get weightText(): string {
    return this._weightText;
  }
  get pricePerUnit(): number {
    return this._pricePerUnit;
  }
  get itemCategory(): LaundryItemCategory {
    return this._itemCategory;
  }
  get carpetType(): string {
    return this._carpetType;
  }
  get customCarpetName(): string {
    return this._customCarpetName;
  }
  get pricingSystem(): CarpetPricingSystem {
    return this._pricingSystem;
  }
  get carpetLengthText(): string {
    return this._carpetLengthText;
  }
  get carpetWidthText(): string {
    return this._carpetWidthText;
  }
  get carpetPieces(): number {
    return this._carpetPieces;
  }
  get pricePerSqm(): number {
    return this._pricePerSqm;
  }
  get pricePerSqmText(): string {
    return this._pricePerSqmText;
  }
  get pricePerPiece(): number {
    return this._pricePerPiece;
  }
  get pricePerPieceText(): string {
    return this._pricePerPieceText;
  }
  get customCarpetPrice(): number {
    return this._customCarpetPrice;
  }
  get customCarpetPriceText(): string {
    return this._customCarpetPriceText;
  }
  get orderItems(): readonly LaundryItemModel[] {
    return this._orderItems;
  }
  get discount(): number {
    return this._discount;
  }
  get discountText(): string {
    return amountText(this._discount);
  }
  get additionalFee(): number {
    return this._additionalFee;
  }
  get additionalFeeText(): string {
    return amountText(this._additionalFee);
  }
  get estimatedCompletion(): Date {
    return this._estimatedCompletion;
  }
  get activeOrdersCount(): number {
    return this._activeOrdersCount;
  }
  get selectedCustomer(): CustomerModel | null {
    return this._selectedCustomer;
  }
  get customerName(): string {
    return this._customerName;
  }
  get customerPhone(): string {
    return this._customerPhone;
  }
  get notes(): string {
    return this._notes;
  }
  get paymentType(): LaundryPaymentType {
    return this._paymentType;
  }
  get paymentMethod(): LaundryPaymentMethod {
    return this._paymentMethod;
  }
  get dpAmount(): number {
    return this._dpAmount;
  }
  get dpAmountText(): string {
    return amountText(this._dpAmount);
  }
  get cashReceived(): number {
    return this._cashReceived;
  }
  get cashReceivedText(): string {
    return amountText(this._cashReceived);
  }
  get isProcessing(): boolean {
    return this._isProcessing;
  }

  // The line being entered and its price.

  /** Metres typed, a comma read as the decimal point ("2,5" is 2.5); any other text reads 0. */
  get carpetLength(): number {
    return typedDecimal(this._carpetLengthText) ?? 0;
  }
  get carpetWidth(): number {
    return typedDecimal(this._carpetWidthText) ?? 0;
  }
  get carpetAreaPerPiece(): number {
    return roundToSixDecimals(this.carpetLength * this.carpetWidth);
  }
  get carpetTotalArea(): number {
    return roundToSixDecimals(this.carpetLength * this.carpetWidth * this._carpetPieces);
  }

  get currentFormItemSubtotal(): number {
    if (this._itemCategory !== 'CARPET') return amountOf(this._weight, this._pricePerUnit);
    switch (this._pricingSystem) {
      case 'SQM':
        return amountOf(this.carpetTotalArea, this._pricePerSqm);
      case 'PIECE':
        return this._carpetPieces * this._pricePerPiece;
      case 'CUSTOM':
        return this._customCarpetPrice;
    }
  }

  /** The lines' sum; while there is none, the price of the line being entered. */
  get subtotal(): number {
    if (this._orderItems.length === 0) return this.currentFormItemSubtotal;
    return this._orderItems.reduce((sum, item) => sum + item.subtotal, 0);
  }

  /** Subtotal − discount + fee, kept within 0 and 999,999,999. */
  get grandTotal(): number {
    const total = this.subtotal - this._discount + this._additionalFee;
    return Math.min(Math.max(total, 0), grandTotalLimit);
  }

  get remainingPayment(): number {
    return this.payment.remainingPayment;
  }
  get effectivePaidAmount(): number {
    return this.payment.effectivePaidAmount;
  }
  get changeAmount(): number {
    return this.payment.changeAmount;
  }

  private get payment(): LaundryPayment {
    return laundryPayment({
      type: this._paymentType,
      method: this._paymentMethod,
      total: this.grandTotal,
      dpAmount: this._dpAmount,
      cashReceived: this._cashReceived,
    });
  }

  /**
   * Reloads the active services in name order and selects the current one again (else the
   * first). With no active service the list loaded before stays; a failure is ignored.
   */
  async loadAvailableServices(): Promise<void> {
    try {
      const rows = await loadActiveLaundryServices();
      if (rows.length === 0 || this.isDisposed) return;
      this._availableServices = rows;
      const selected = this.currentServiceRow() ?? (rows[0] as LaundryServiceRow);
      this._serviceName = readTextOr(selected['name'], '');
      this.updatePriceFromService(selected);
    } catch (error) {
      platform().log.log(`Error loading laundry services: ${errorText(error)}`);
    }
  }

  onServiceSelected(service: LaundryServiceRow): void {
    this._serviceName = readTextOr(service['name'], '');
    this.updatePriceFromService(service);
  }

  /** The service's price for the current unit, and its duration (at most a year) as the estimate. */
  updatePriceFromService(service: LaundryServiceRow): void {
    this._pricePerUnit = this.clothesRate(service);
    this._estimatedCompletion = this.hoursFromNow(estimateHours(service));
    this.notifyListeners();
  }

  onUnitChanged(unit: ClothesUnit): void {
    this._unit = unit;
    const service = this.currentServiceRow() ?? this._availableServices[0];
    if (service !== undefined) this._pricePerUnit = this.clothesRate(service);
    this.notifyListeners();
  }

  /** A typed weight: commas read as points; only a number above 0 is taken. */
  setWeightText(text: string): void {
    this._weightText = text;
    const weight = typedDecimal(text);
    if (weight !== null && weight > 0) this._weight = weight;
    this.notifyListeners();
  }

  quickAdd(step: number): void {
    this._weight = roundToSixDecimals(this._weight + step);
    this._weightText = doubleText(this._weight);
    this.notifyListeners();
  }

  setItemCategory(category: LaundryItemCategory): void {
    this._itemCategory = category;
    this.notifyListeners();
  }

  setPricingSystem(system: CarpetPricingSystem): void {
    this._pricingSystem = system;
    this.notifyListeners();
  }

  /**
   * The type's rates from the active service of its name (in any case), each only when above
   * 0; without such a service the built-in rates. The estimate becomes 72 hours from now.
   */
  onCarpetTypeSelected(type: string): void {
    this._carpetType = type;
    this._estimatedCompletion = this.hoursFromNow(carpetEstimateHours);
    const wanted = type.toLowerCase();
    const service = this._availableServices.find(
      (row) => readTextOr(row['name'], '').toLowerCase() === wanted,
    );
    if (service === undefined) {
      const rates = builtInCarpetRates(type);
      this.setCarpetRates(rates.perSqm, rates.perPiece);
    } else {
      const perSqm = readInteger(service['price_per_sqm'], 0);
      const perPiece = readInteger(service['price_per_pcs'], 0);
      this.setCarpetRates(
        perSqm > 0 ? perSqm : this._pricePerSqm,
        perPiece > 0 ? perPiece : this._pricePerPiece,
      );
    }
    this.notifyListeners();
  }

  setCustomCarpetName(text: string): void {
    this._customCarpetName = text;
    this.notifyListeners();
  }

  setCarpetLengthText(text: string): void {
    this._carpetLengthText = text;
    this.notifyListeners();
  }

  setCarpetWidthText(text: string): void {
    this._carpetWidthText = text;
    this.notifyListeners();
  }

  addCarpetPiece(): void {
    this._carpetPieces++;
    this.notifyListeners();
  }

  /** One piece fewer, never below 1. */
  removeCarpetPiece(): void {
    if (this._carpetPieces <= 1) return;
    this._carpetPieces--;
    this.notifyListeners();
  }

  setPricePerSqmText(text: string): void {
    this._pricePerSqmText = text;
    this._pricePerSqm = typedRate(text) ?? this._pricePerSqm;
    this.notifyListeners();
  }

  setPricePerPieceText(text: string): void {
    this._pricePerPieceText = text;
    this._pricePerPiece = typedRate(text) ?? this._pricePerPiece;
    this.notifyListeners();
  }

  setCustomCarpetPriceText(text: string): void {
    this._customCarpetPriceText = text;
    this._customCarpetPrice = typedRate(text) ?? this._customCarpetPrice;
    this.notifyListeners();
  }

  /**
   * Appends the line being entered, or refuses it with the reason; the inputs keep their values
   * for the next line. Messages only when `showToast` is true.
   */
  addCurrentItemToOrder({ showToast = true }: { showToast?: boolean } = {}): AddLineOutcome {
    const outcome = this._itemCategory === 'CARPET' ? this.addCarpetLine() : this.addClothesLine();
    if (outcome.added) this.notifyListeners();
    return { added: outcome.added, notice: showToast ? outcome.notice : null };
  }

  /** Removes the line; an index outside the list does nothing and gives no message. */
  removeOrderItem(index: number): FormNotice | null {
    const line = this._orderItems[index];
    if (line === undefined) return null;
    this._orderItems = this._orderItems.filter((_, at) => at !== index);
    this.notifyListeners();
    return { text: `${line.serviceName} dihapus dari nota.`, tone: 'default', durationMs: 1000 };
  }

  setDiscountText(text: string): void {
    this._discount = typedAmount(text);
    this.notifyListeners();
  }

  setAdditionalFeeText(text: string): void {
    this._additionalFee = typedAmount(text);
    this.notifyListeners();
  }

  /** An estimate shortcut: now plus the hours. */
  setEstimateInHours(hours: number): void {
    this._estimatedCompletion = this.hoursFromNow(hours);
    this.notifyListeners();
  }

  /** A picked estimate: the day at the hour and minute, seconds 0, local time. */
  setEstimate(day: Date, hour: number, minute: number): void {
    this._estimatedCompletion = new Date(
      day.getFullYear(),
      day.getMonth(),
      day.getDate(),
      hour,
      minute,
    );
    this.notifyListeners();
  }

  /** The days the completion date can be picked from: today to 60 days from now. */
  get pickableEstimateDays(): { readonly first: Date; readonly last: Date } {
    const now = this.now();
    return {
      first: new Date(now.getFullYear(), now.getMonth(), now.getDate()),
      last: new Date(now.getTime() + pickableDays * 24 * hourMs),
    };
  }

  generateTransactionNumber(): void {
    this._txNumber = laundryOrderNumber(this.now());
  }

  /** Counts the orders in process or ready, voided ones left out; a failure is ignored. */
  async loadActiveOrdersCount(): Promise<void> {
    try {
      const db = await DatabaseHelper.instance.database;
      const [row] = await db.rawQuery(
        'SELECT COUNT(*) AS count FROM local_transactions ' +
          "WHERE (notes LIKE ? OR notes LIKE ?) AND payment_status IS NOT 'VOID'",
        ['%"laundry_status":"PROCESS"%', '%"laundry_status":"READY"%'],
      );
      if (row === undefined || this.isDisposed) return;
      this._activeOrdersCount = readInteger(row['count'], 0);
      this.notifyListeners();
    } catch (error) {
      platform().log.log(`Error counting laundry orders: ${errorText(error)}`);
    }
  }

  // The customer and the payment.

  /** Takes the customer's name and phone into the inputs; later edits keep the customer. */
  pickCustomer(customer: CustomerModel): void {
    this._selectedCustomer = customer;
    this._customerName = customer.name;
    this._customerPhone = customer.phone ?? '';
    this.notifyListeners();
  }

  setCustomerName(text: string): void {
    this._customerName = text;
    this.notifyListeners();
  }

  setCustomerPhone(text: string): void {
    this._customerPhone = text;
    this.notifyListeners();
  }

  setNotes(text: string): void {
    this._notes = text;
    this.notifyListeners();
  }

  setPaymentType(type: LaundryPaymentType): void {
    this._paymentType = type;
    this.notifyListeners();
  }

  setPaymentMethod(method: LaundryPaymentMethod): void {
    this._paymentMethod = method;
    this.notifyListeners();
  }

  setDpAmountText(text: string): void {
    this._dpAmount = typedAmount(text);
    this.notifyListeners();
  }

  setCashReceivedText(text: string): void {
    this._cashReceived = typedAmount(text);
    this.notifyListeners();
  }

  /**
   * Stores the order. Without lines the line being entered is added first (silently; when it
   * cannot be, nothing happens). A press while a save runs is ignored. After the order is
   * stored, while the form is shown: the reloads and a sync are started, the form is reset for
   * the next order, and the count of open orders is loaded again. A failure stores nothing and
   * keeps the form as it is.
   */
  async processLaundryTransaction(): Promise<SaveOutcome> {
    if (this._isProcessing) return { kind: 'ignored' };
    if (this._customerName.trim() === '') {
      return { kind: 'refused', notice: refusal('Nama pelanggan laundry wajib diisi.') };
    }
    if (this._orderItems.length === 0 && !this.addCurrentItemToOrder({ showToast: false }).added) {
      return { kind: 'ignored' };
    }
    this._isProcessing = true;
    this.notifyListeners();

    const draft = this.orderDraft();
    let recorded: RecordedLaundryOrder;
    try {
      recorded = await recordLaundryOrder(draft);
    } catch (error) {
      this._isProcessing = false;
      this.notifyListeners();
      return {
        kind: 'refused',
        notice: refusal(`Gagal menyimpan transaksi laundry: ${errorText(error)}`),
      };
    }
    const saved: SavedLaundryOrder = {
      transaction: recorded.transaction,
      customer: new CustomerModel({
        id: recorded.customerId,
        name: draft.customerName,
        phone: draft.customerPhone === '' ? undefined : draft.customerPhone,
        totalSpent: 0,
      }),
      customerName: draft.customerName,
    };
    if (this.isDisposed) return { kind: 'saved', saved };
    this.startReloads();
    this.resetForNextOrder();
    void this.loadActiveOrdersCount();
    return { kind: 'saved', saved };
  }

  /** The order as the form holds it now, as `recordLaundryOrder` stores it. */
  orderDraft(): LaundryOrderDraft {
    const notes = this._notes.trim();
    return {
      transactionNumber: this._txNumber,
      lines: [...this._orderItems],
      subtotal: this.subtotal,
      discount: this._discount,
      additionalFee: this._additionalFee,
      total: this.grandTotal,
      payment: this.payment,
      estimatedCompletion: this._estimatedCompletion,
      customerNotes: notes === '' ? null : notes,
      pickedCustomer: this._selectedCustomer,
      customerName: this._customerName.trim(),
      customerPhone: this._customerPhone.trim(),
    };
  }

  private addCarpetLine(): { readonly added: boolean; readonly notice: FormNotice } {
    const custom = this._carpetType === customCarpetType;
    const name = custom ? this._customCarpetName.trim() : this._carpetType;
    if (custom && name === '') {
      return { added: false, notice: refusal('Nama jenis karpet custom wajib diisi.') };
    }
    const length = this.carpetLength;
    const width = this.carpetWidth;
    const sqm = this._pricingSystem === 'SQM';
    if (sqm && (!(length > 0) || !(width > 0))) {
      return {
        added: false,
        notice: refusal('Panjang dan lebar karpet harus lebih dari 0 meter.'),
      };
    }
    if (this._carpetPieces < 1) {
      return { added: false, notice: refusal('Jumlah lembar karpet minimal 1.') };
    }
    const area = this.carpetTotalArea;
    const quantity = sqm ? area : this._carpetPieces;
    const subtotal = this.currentFormItemSubtotal;
    const refused = this.refuseUnstorable(quantity, subtotal);
    if (refused !== null) return refused;
    const pricePerUnit = {
      SQM: this._pricePerSqm,
      PIECE: this._pricePerPiece,
      CUSTOM: this._customCarpetPrice,
    }[this._pricingSystem];
    this.appendLine(
      new LaundryItemModel({
        id: platform().uuid.v4(),
        serviceName: name,
        category: 'CARPET',
        unit: sqm ? squareMetre : 'Pcs',
        quantity,
        pricePerUnit,
        subtotal,
        isCarpet: true,
        carpetType: name,
        carpetLength: length,
        carpetWidth: width,
        carpetArea: area,
        carpetPieces: this._carpetPieces,
      }),
    );
    if (custom) this._customCarpetName = '';
    return { added: true, notice: confirmation(`Karpet "${name}" ditambahkan ke nota cucian!`) };
  }

  private addClothesLine(): { readonly added: boolean; readonly notice: FormNotice } {
    if (!(this._weight > 0)) {
      return { added: false, notice: refusal('Berat / jumlah cucian harus lebih dari 0.') };
    }
    const subtotal = this.currentFormItemSubtotal;
    const refused = this.refuseUnstorable(this._weight, subtotal);
    if (refused !== null) return refused;
    this.appendLine(
      new LaundryItemModel({
        id: platform().uuid.v4(),
        serviceName: this._serviceName,
        category: 'CLOTHES',
        unit: this._unit,
        quantity: this._weight,
        pricePerUnit: this._pricePerUnit,
        subtotal,
        ...noCarpetDetails,
      }),
    );
    return {
      added: true,
      notice: confirmation(
        `Layanan "${this._serviceName}" (${doubleText(this._weight)} ${this._unit}) ditambahkan ke nota!`,
      ),
    };
  }

  /** A line, or the order with it, whose amounts no whole rupiah can hold is refused. */
  private refuseUnstorable(
    quantity: number,
    subtotal: number,
  ): { readonly added: false; readonly notice: FormNotice } | null {
    const ordered = this._orderItems.reduce((sum, item) => sum + item.subtotal, subtotal);
    if (isStorable(quantity, subtotal) && Number.isSafeInteger(ordered)) return null;
    return { added: false, notice: refusal('Jumlah atau tarif layanan terlalu besar.') };
  }

  private appendLine(line: LaundryItemModel): void {
    this._orderItems = [...this._orderItems, line];
  }

  private setCarpetRates(perSqm: number, perPiece: number): void {
    this._pricePerSqm = perSqm;
    this._pricePerSqmText = String(perSqm);
    this._pricePerPiece = perPiece;
    this._pricePerPieceText = String(perPiece);
  }

  private currentServiceRow(): LaundryServiceRow | undefined {
    return this._availableServices.find((row) => row['name'] === this._serviceName);
  }

  private clothesRate(service: LaundryServiceRow): number {
    return this._unit === 'Kg'
      ? serviceRate(service['price_per_kg'], 8000)
      : serviceRate(service['price_per_pcs'], 3000);
  }

  /** Today's figures, the catalogue and the recent sales, and a sync; none awaited. */
  private startReloads(): void {
    const { report, catalogue, sync, pos } = this.holders;
    const { log } = platform();
    const logFailure = (what: string) => (error: unknown) =>
      log.log(`${what} load error: ${errorText(error)}`);
    report.loadReport({ period: 'TODAY' }).catch(logFailure('Report'));
    catalogue.loadCatalog().catch(logFailure('Catalog'));
    pos.loadRecentTransactions().catch(logFailure('Recent transactions'));
    void sync.triggerSync();
  }

  /**
   * A new number, no customer, lines, notes or amounts, and a full payment; the method, the
   * line inputs and the estimate stay.
   */
  private resetForNextOrder(): void {
    this.generateTransactionNumber();
    this._selectedCustomer = null;
    this._customerName = '';
    this._customerPhone = '';
    this._notes = '';
    this._orderItems = [];
    this._discount = 0;
    this._additionalFee = 0;
    this._dpAmount = 0;
    this._cashReceived = 0;
    this._paymentType = 'PAID';
    this._isProcessing = false;
    this.notifyListeners();
  }

  private now(): Date {
    return platform().clock.now();
  }

  private hoursFromNow(hours: number): Date {
    return new Date(this.now().getTime() + hours * hourMs);
  }
}
