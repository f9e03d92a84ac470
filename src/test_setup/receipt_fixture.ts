// A retail sale and a laundry order as the receipts' tests print them.
import type { ReceiptStore } from '../core/utils/receipt_store';
import { LaundryItemModel, LaundryOrderModel } from '../models/laundry_order_model';
import { TransactionItemModel } from '../models/transaction_item_model';
import { TransactionModel, type TransactionFields } from '../models/transaction_model';

export const fixtureStore: ReceiptStore = {
  storeName: 'Kopi Senja',
  storeAddress: 'Jl. Merdeka No. 10, Bandung',
  storePhone: '0812-3456-7890',
  logoUrl: null,
  receiptFooter: 'Terima kasih, sampai jumpa lagi!',
};

function item(
  id: string,
  productName: string,
  quantity: number,
  price: number,
  subtotal = quantity * price,
): TransactionItemModel {
  return new TransactionItemModel({
    id,
    transactionId: 't-1',
    productId: `p-${id}`,
    productName,
    price,
    cost: Math.round(price * 0.4),
    quantity,
    discount: 0,
    subtotal,
  });
}

function transaction(fields: Partial<TransactionFields>): TransactionModel {
  return new TransactionModel({
    id: 't-1',
    transactionNumber: 'TRX-20261209-1861',
    clientCreatedAt: new Date(2026, 11, 9, 14, 7, 5, 120),
    subtotal: 0,
    discount: 0,
    tax: 0,
    serviceCharge: 0,
    total: 0,
    paymentMethod: 'CASH',
    paidAmount: 0,
    changeAmount: 0,
    paymentStatus: 'PAID',
    syncStatus: 'PENDING',
    posMode: 'RETAIL',
    items: [],
    ...fields,
  });
}

/** Three lines, one with a name longer than a 58 mm line; a discount, a table and change. */
export const fixtureSale = transaction({
  subtotal: 76000,
  discount: 6000,
  total: 70000,
  paidAmount: 100000,
  changeAmount: 30000,
  tableNumber: '7',
  customerId: 'cu-1',
  items: [
    item('1', 'Kopi Susu Gula Aren', 2, 18000),
    item('2', 'Nasi Goreng Spesial Ayam Kampung Telur Ceplok', 1, 25000),
    item('3', 'Es Teh Manis', 3, 5000),
  ],
});

/** The sale as the server may send it: with a tax and a service charge in its total. */
export const fixtureChargedSale = new TransactionModel({
  ...fixtureSale,
  tax: 7000,
  serviceCharge: 3500,
  total: 80500,
  changeAmount: 19500,
});

const carpetFields = { carpetLength: 2, carpetWidth: 3 };

/** 3.5 Kg of clothes, a 2 × 3 m carpet priced by area, and a lump sum for 3 carpets. */
export const fixtureLaundryOrder = new LaundryOrderModel(new Date(2026, 11, 11, 17, 0), {
  items: [
    new LaundryItemModel({
      id: 'l-1',
      serviceName: 'Cuci + Setrika',
      category: 'CLOTHES',
      unit: 'Kg',
      quantity: 3.5,
      pricePerUnit: 8000,
      subtotal: 28000,
      isCarpet: false,
      carpetType: null,
      carpetLength: null,
      carpetWidth: null,
      carpetArea: null,
      carpetPieces: null,
    }),
    new LaundryItemModel({
      id: 'l-2',
      serviceName: 'Karpet Biasa',
      category: 'CARPET',
      unit: 'm²',
      quantity: 6,
      pricePerUnit: 15000,
      subtotal: 90000,
      isCarpet: true,
      carpetType: 'Karpet Biasa',
      ...carpetFields,
      carpetArea: 6,
      carpetPieces: 1,
    }),
    new LaundryItemModel({
      id: 'l-3',
      serviceName: 'Karpet Masjid',
      category: 'CARPET',
      unit: 'Pcs',
      quantity: 3,
      pricePerUnit: 90000,
      subtotal: 90000,
      isCarpet: true,
      carpetType: 'Karpet Masjid',
      ...carpetFields,
      carpetArea: 18,
      carpetPieces: 3,
    }),
  ],
  discount: 8000,
  additionalFee: 5000,
  customerNotes: 'Pisahkan baju putih',
  paymentType: 'DP',
  dpAmount: 100000,
  remainingAmount: 105000,
});

/** The order as the laundry form stores it: item rows with whole quantities, notes JSON. */
export const fixtureLaundryTransaction = transaction({
  transactionNumber: 'LND-20261209-1861',
  subtotal: 208000,
  discount: 8000,
  serviceCharge: 5000,
  total: 205000,
  paymentMethod: 'CASH (DP)',
  paidAmount: 100000,
  paymentStatus: 'PARTIAL',
  customerId: 'cu-2',
  notes: fixtureLaundryOrder.toNotesString(),
  items: [
    item('1', 'Cuci + Setrika (3.5 Kg)', 4, 8000, 28000),
    item('2', 'Karpet Biasa (2.0m × 3.0m = 6.0 m²)', 6, 15000, 90000),
    item('3', 'Karpet Masjid (2.0m × 3.0m = 18.0 m² (3 lembar))', 3, 30000, 90000),
  ],
});

/** The laundry order taken unpaid: nothing paid, the whole total owed at pick-up. */
export const fixtureUnpaidLaundryTransaction = new TransactionModel({
  ...fixtureLaundryTransaction,
  paymentMethod: 'BELUM BAYAR',
  paidAmount: 0,
  paymentStatus: 'UNPAID',
  notes: new LaundryOrderModel(fixtureLaundryOrder.estimatedCompletion, {
    ...fixtureLaundryOrder,
    paymentType: 'UNPAID',
    dpAmount: 0,
    remainingAmount: 205000,
  }).toNotesString(),
});
