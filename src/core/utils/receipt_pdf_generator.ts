/*
 * Turns one sale into a PDF for an 80 mm roll and saves it as a temporary file. A request passes
 * through documentOf, which picks one of two layouts by trying to read a laundry order out of the
 * transaction's notes. The chosen builder returns a flat list of pdfmake blocks, put together from
 * small row helpers that both layouts share, and the renderer turns the finished definition into
 * bytes. No state is kept between calls, and the amounts are printed as stored on the transaction
 * or the order, not recalculated here.
 */
import type { Content, TDocumentDefinitions } from 'pdfmake/interfaces';
import { doubleText } from '../../models/double_text';
import { LaundryOrderModel, type LaundryItemModel } from '../../models/laundry_order_model';
import type { TransactionModel } from '../../models/transaction_model';
import { platform } from '../../platform/platform';
import { joinPath } from '../../platform/ports/file_store';
import { AppDateFormat } from './app_date_format';
import { CurrencyFormatter } from './currency_formatter';
import { hasText } from './has_text';
import { carpetDimensions, unitPriceOf } from './receipt_lines';
import { defaultReceiptFooter } from '../../models/tenant_settings';

/**
 * Apart from the transaction and the store name the fields are optional. Address, phone, cashier
 * and customer pass through hasText, and one that fails it drops its whole row. The footer is
 * treated differently: null or undefined selects a default, while an empty string is kept as
 * given.
 */
export interface ReceiptPdfRequest {
  readonly transaction: TransactionModel;
  readonly storeName: string;
  readonly storeAddress?: string | null;
  readonly storePhone?: string | null;
  readonly cashierName?: string | null;
  readonly customerName?: string | null;
  /** None gives the layout's default text. */
  readonly receiptFooter?: string | null;
}

/** 80 mm in points. */
const receiptPageWidth = 226.7716535433071;
/** 4 mm in points. */
const pageMargin = 11.338582677165356;

const grey = '#616161';
const darkGrey = '#424242';
const ruleGrey = '#9E9E9E';
const blue = '#1565C0';
const green = '#2E7D32';
const red = '#C62828';
const noteFill = '#F5F5F5';

const defaultLaundryFooter = 'Terima kasih telah mempercayakan cucian Anda!';

const laundryTerms = [
  '1. Pengambilan cucian wajib membawa nota ini / bukti struk digital.',
  '2. Klaim kehilangan/kerusakan maksimal 1x24 jam setelah cucian diambil.',
  '3. Cucian yang tidak diambil > 30 hari di luar tanggung jawab kami.',
];

/**
 * The static method is taken off its class, so it runs without its "this".
 * CurrencyFormatter.format must therefore not reach other static members through "this", or the
 * amounts here would fail.
 */
const money = CurrencyFormatter.format;

/** Empty space of the given height. */
function gap(points: number): Content {
  // The canvas draws nothing; the height comes from the top margin alone. pdfmake reads four
  // margins as left, top, right, bottom.
  return { canvas: [], margin: [0, points, 0, 0] };
}

/** The receipt of one transaction as a PDF on an 80 mm roll whose length follows its content. */
export class ReceiptPdfGenerator {
  /** Writes the receipt to the temporary folder and gives the file's path. */
  static async generateReceiptPdf(request: ReceiptPdfRequest): Promise<string> {
    // The renderer is loaded on the first receipt rather than together with this module, so
    // importing this class stays cheap. Later calls reuse the loaded module.
    const { renderPdf } = await import('./pdf_renderer');
    // Rendering finishes before a folder is asked for, so a failure in the layout or the renderer
    // rejects the promise with no file written.
    const bytes = await renderPdf(ReceiptPdfGenerator.documentOf(request));
    const { files } = platform();
    // The path depends on the transaction number alone within the folder, so printing the same
    // transaction again targets the same file name.
    const path = joinPath(
      await files.temporaryDirectory(),
      ReceiptPdfGenerator.fileName(request.transaction.transactionNumber),
    );
    await files.writeBytes(path, bytes);
    return path;
  }

  /** "Struk_" and the number, every character but A-Z, a-z, 0-9, "_" and "-" made "_". */
  static fileName(transactionNumber: string): string {
    // Characters are replaced one for one, without merging runs: "INV/07 #3" becomes
    // "Struk_INV_07__3.pdf". This keeps a slash in the number from being read as a folder. Numbers
    // that differ just in replaced characters, such as "A/1" and "A_1", share one name.
    return `Struk_${transactionNumber.replace(/[^A-Za-z0-9_-]/g, '_')}.pdf`;
  }

  /** The laundry note when the notes hold a laundry order, else the standard receipt. */
  static documentOf(request: ReceiptPdfRequest): TDocumentDefinitions {
    // Null is the sole signal for the standard layout, so an order that parses but has no items
    // still gives a laundry note.
    const order = LaundryOrderModel.tryParseNotes(request.transaction.notes);
    const content =
      order === null
        ? ReceiptPdfGenerator._buildStandardReceipt(request)
        : ReceiptPdfGenerator._buildLaundryReceipt(request, order);
    // The automatic height lets the page grow with its content instead of breaking onto a second
    // one. The page margin and the stack's own margin of 6 add up: 226.77 - 2 × (11.34 + 6) leaves
    // about 192 points of width for text. The creation date comes from the platform clock, so a
    // replaced clock also sets it.
    return {
      pageSize: { width: receiptPageWidth, height: 'auto' },
      pageMargins: pageMargin,
      info: {
        title: `Struk ${request.transaction.transactionNumber}`,
        creationDate: platform().clock.now(),
      },
      content: { stack: content, margin: 6 },
    };
  }

  private static _buildStandardReceipt(request: ReceiptPdfRequest): Content[] {
    const { transaction } = request;
    const content: Content[] = [
      { text: request.storeName.toUpperCase(), fontSize: 14, bold: true, alignment: 'center' },
    ];
    // The gap is pushed together with its line, so a missing address leaves no blank space behind.
    // The phone below follows the same pattern.
    if (hasText(request.storeAddress)) {
      content.push(gap(2), ReceiptPdfGenerator.storeLine(request.storeAddress));
    }
    if (hasText(request.storePhone)) {
      content.push(gap(1), ReceiptPdfGenerator.storeLine(`Telp/WA: ${request.storePhone}`));
    }
    content.push(gap(6), ReceiptPdfGenerator._dashedLine(), gap(4));
    content.push(ReceiptPdfGenerator._metaRow('No. Struk', transaction.transactionNumber));
    content.push(
      ReceiptPdfGenerator._metaRow('Waktu', AppDateFormat.formatShort(transaction.clientCreatedAt)),
    );
    if (hasText(request.cashierName)) {
      content.push(ReceiptPdfGenerator._metaRow('Kasir', request.cashierName));
    }
    if (hasText(transaction.tableNumber)) {
      content.push(ReceiptPdfGenerator._metaRow('No. Meja', `Meja ${transaction.tableNumber}`));
    }
    if (hasText(request.customerName)) {
      content.push(ReceiptPdfGenerator._metaRow('Pelanggan', request.customerName));
    }
    content.push(gap(4), ReceiptPdfGenerator._dashedLine(), gap(6));
    for (const item of transaction.items) {
      // An item takes two lines, the name above and quantity, price and subtotal below, so a long
      // name can wrap without squeezing the amounts. pdfmake would drop the two spaces of indent
      // without preserveLeadingSpaces.
      content.push({
        margin: [0, 2, 0, 2],
        stack: [
          { text: item.productName, fontSize: 9, bold: true },
          {
            columns: [
              {
                width: '*',
                text: `  ${item.quantity} × ${money(item.price)}`,
                fontSize: 8,
                color: darkGrey,
                preserveLeadingSpaces: true,
              },
              { width: 'auto', text: money(item.subtotal), fontSize: 9, bold: true },
            ],
          },
        ],
      });
    }
    content.push(gap(4), ReceiptPdfGenerator._dashedLine(), gap(4));
    content.push(ReceiptPdfGenerator._summaryRow('Subtotal', money(transaction.subtotal)));
    // The minus sign is added here, so the stored discount is expected to be positive: 5000 is
    // shown as a deduction of 5000, and zero gives no row.
    if (transaction.discount > 0) {
      content.push(ReceiptPdfGenerator._summaryRow('Diskon', `-${money(transaction.discount)}`));
    }
    // Tax and service charge are compared with zero rather than tested for being positive, so a
    // negative amount would still be shown.
    if (transaction.tax !== 0) {
      content.push(ReceiptPdfGenerator._summaryRow('Pajak', money(transaction.tax)));
    }
    if (transaction.serviceCharge !== 0) {
      content.push(ReceiptPdfGenerator._summaryRow('Layanan', money(transaction.serviceCharge)));
    }
    content.push(gap(2), ReceiptPdfGenerator.totalRow('TOTAL', money(transaction.total)), gap(2));
    content.push(ReceiptPdfGenerator._summaryRow('Metode', transaction.paymentMethod));
    content.push(ReceiptPdfGenerator._summaryRow('Bayar', money(transaction.paidAmount)));
    content.push(ReceiptPdfGenerator._summaryRow('Kembali', money(transaction.changeAmount)));
    content.push(gap(6), ReceiptPdfGenerator._dashedLine(), gap(6));
    // The ?? operator replaces just null and undefined, so a footer deliberately left empty is not
    // swapped for the default.
    content.push(ReceiptPdfGenerator.footer(request.receiptFooter ?? defaultReceiptFooter));
    return content;
  }

  /**
   * The figures come from two sources: subtotal, discount, extra fee, down payment and remainder
   * from the order parsed out of the notes; total, paid amount and change from the transaction.
   * Nothing here reconciles them, so code that stores one must keep the other in step.
   */
  private static _buildLaundryReceipt(
    request: ReceiptPdfRequest,
    order: LaundryOrderModel,
  ): Content[] {
    const { transaction } = request;
    const content: Content[] = [
      { text: 'NOTA LAUNDRY', fontSize: 14, bold: true, alignment: 'center' },
      {
        text: request.storeName.toUpperCase(),
        fontSize: 11,
        bold: true,
        color: blue,
        alignment: 'center',
      },
    ];
    if (hasText(request.storeAddress)) {
      content.push(gap(1), ReceiptPdfGenerator.storeLine(request.storeAddress));
    }
    if (hasText(request.storePhone)) {
      content.push(gap(1), ReceiptPdfGenerator.storeLine(`Telp/WA: ${request.storePhone}`));
    }
    content.push(gap(6), ReceiptPdfGenerator._dashedLine(), gap(4));
    content.push(ReceiptPdfGenerator._metaRow('No. Nota', transaction.transactionNumber));
    content.push(
      ReceiptPdfGenerator._metaRow(
        'Waktu Masuk',
        AppDateFormat.formatShort(transaction.clientCreatedAt),
      ),
      ReceiptPdfGenerator._metaRow(
        'Estimasi Selesai',
        AppDateFormat.formatShort(order.estimatedCompletion),
      ),
    );
    if (hasText(request.customerName)) {
      content.push(ReceiptPdfGenerator._metaRow('Pelanggan', request.customerName));
    }
    if (hasText(request.cashierName)) {
      content.push(ReceiptPdfGenerator._metaRow('Kasir', request.cashierName));
    }
    content.push(gap(4), ReceiptPdfGenerator._dashedLine(), gap(6));
    for (const line of order.items) content.push(ReceiptPdfGenerator.laundryLine(line));
    if (hasText(order.customerNotes)) {
      // A table with a single cell serves as the shaded box, because fill and padding belong to a
      // pdfmake table layout and not to plain text.
      content.push(gap(4), {
        table: {
          widths: ['*'],
          body: [[{ text: `Catatan: ${order.customerNotes}`, fontSize: 8, color: darkGrey }]],
        },
        layout: {
          // Zero line widths remove the table's borders, leaving just the fill.
          hLineWidth: () => 0,
          vLineWidth: () => 0,
          fillColor: () => noteFill,
          paddingLeft: () => 4,
          paddingRight: () => 4,
          paddingTop: () => 4,
          paddingBottom: () => 4,
        },
      });
    }
    content.push(gap(6), ReceiptPdfGenerator._dashedLine(), gap(4));
    content.push(ReceiptPdfGenerator._summaryRow('Subtotal Biaya', money(order.subtotal)));
    if (order.discount > 0) {
      content.push(ReceiptPdfGenerator._summaryRow('Diskon', `-${money(order.discount)}`));
    }
    if (order.additionalFee > 0) {
      content.push(
        ReceiptPdfGenerator._summaryRow('Biaya Tambahan', `+${money(order.additionalFee)}`),
      );
    }
    content.push(gap(2), ReceiptPdfGenerator.totalRow('TOTAL BIAYA', money(transaction.total)));
    content.push(gap(4), ReceiptPdfGenerator._dashedLine(), gap(4));

    // Either record is enough to count as paid, so an order noted as unpaid turns to "LUNAS" once
    // its transaction's status is "PAID".
    const paid = order.paymentType === 'PAID' || transaction.paymentStatus === 'PAID';
    // Paid is tested before the down payment and therefore wins over it. A payment type that is
    // neither "PAID" nor "DP" falls through to "BELUM BAYAR" unless the transaction is paid.
    const status = paid ? 'LUNAS' : order.paymentType === 'DP' ? 'DP (UANG MUKA)' : 'BELUM BAYAR';
    content.push({
      columns: [
        { width: '*', text: 'STATUS PEMBAYARAN', fontSize: 9, bold: true },
        { width: 'auto', text: status, fontSize: 9, bold: true, color: paid ? green : red },
      ],
    });
    // These detail rows depend on the order's payment type alone, not on the paid flag above. A
    // type other than "DP" or "PAID" adds no row beneath the status.
    if (order.paymentType === 'DP') {
      content.push(ReceiptPdfGenerator._summaryRow('Uang Muka (DP)', money(order.dpAmount)));
      content.push({
        margin: [0, 1, 0, 1],
        columns: [
          { width: '*', text: 'SISA TAGIHAN', fontSize: 9, bold: true, color: red },
          {
            width: 'auto',
            text: money(order.remainingAmount),
            fontSize: 10,
            bold: true,
            color: red,
          },
        ],
      });
    } else if (order.paymentType === 'PAID') {
      content.push(
        ReceiptPdfGenerator._summaryRow(
          `Dibayar (${transaction.paymentMethod})`,
          money(transaction.paidAmount),
        ),
      );
      // Change is left out when it is zero, unlike on the standard receipt, where its row is
      // fixed.
      if (transaction.changeAmount > 0) {
        content.push(ReceiptPdfGenerator._summaryRow('Kembalian', money(transaction.changeAmount)));
      }
    }
    content.push(gap(8), ReceiptPdfGenerator._dashedLine(), gap(6));
    content.push({ text: 'SYARAT & KETENTUAN:', fontSize: 7, bold: true });
    for (const term of laundryTerms) content.push({ text: term, fontSize: 6.5, color: grey });
    content.push(gap(6));
    content.push(ReceiptPdfGenerator.footer(request.receiptFooter ?? defaultLaundryFooter));
    return content;
  }

  /**
   * A laundry line: its title and subtotal, and its measure. A carpet priced by area shows its
   * dimensions; a lump sum shows no price per unit, which its quantity would not add up with.
   */
  private static laundryLine(line: LaundryItemModel): Content {
    // A carpet without a type of its own falls back to the service name and still gets the
    // "(Karpet)" suffix.
    const title = line.isCarpet
      ? `${line.carpetType ?? line.serviceName} (Karpet)`
      : line.serviceName;
    const unitPrice = unitPriceOf(line);
    const dimensions = carpetDimensions(line);
    let detail: string;
    // The presence of dimensions, not the carpet flag, chooses the area form. The area is rounded
    // to one decimal, so 6 prints as "6.0 m²", and a missing area prints as "0". Without a unit
    // price the text ends after the area.
    if (dimensions !== null) {
      const area = line.carpetArea === null ? '0' : line.carpetArea.toFixed(1);
      const price = unitPrice === null ? '' : ` x ${money(unitPrice)}`;
      detail = `Dimensi: ${dimensions} (${area} m²)${price}`;
    } else {
      const quantity = `${doubleText(line.quantity)} ${line.unit}`;
      detail = unitPrice === null ? quantity : `${quantity} x ${money(unitPrice)} / ${line.unit}`;
    }
    return {
      margin: [0, 0, 0, 6],
      stack: [
        {
          columns: [
            { width: '*', text: title, fontSize: 10, bold: true },
            { width: 'auto', text: money(line.subtotal), fontSize: 10, bold: true },
          ],
        },
        { text: detail, fontSize: 8, color: darkGrey, margin: [4, 1, 0, 0] },
      ],
    };
  }

  private static storeLine(text: string): Content {
    return { text, fontSize: 8, color: grey, alignment: 'center' };
  }

  private static _dashedLine(): Content {
    // The rule is plain text, so it must fit the line: 48 hyphens across about 192 points leave 4
    // points for one. More hyphens or a larger font can make it wrap onto a second line.
    return {
      text: '-'.repeat(48),
      fontSize: 7,
      color: ruleGrey,
      alignment: 'center',
      margin: [0, 2, 0, 2],
    };
  }

  /**
   * The label takes its natural width and the value the rest, aligned right, so a long customer
   * name wraps inside its own column.
   */
  private static _metaRow(label: string, value: string): Content {
    return {
      margin: [0, 1, 0, 1],
      columns: [
        { width: 'auto', text: label, fontSize: 8, color: grey },
        { width: '*', text: value, fontSize: 8, bold: true, alignment: 'right' },
      ],
    };
  }

  /**
   * The widths are the reverse of _metaRow: the label fills the line and pushes the amount, at its
   * natural width, to the right edge.
   */
  private static _summaryRow(label: string, value: string): Content {
    return {
      margin: [0, 1, 0, 1],
      columns: [
        { width: '*', text: label, fontSize: 8 },
        { width: 'auto', text: value, fontSize: 8 },
      ],
    };
  }

  /**
   * Unlike the other rows this one has no margin of its own, so callers place gaps around it.
   */
  private static totalRow(label: string, value: string): Content {
    return {
      columns: [
        { width: '*', text: label, fontSize: 11, bold: true },
        { width: 'auto', text: value, fontSize: 11, bold: true },
      ],
    };
  }

  private static footer(text: string): Content {
    return { text, fontSize: 8, bold: true, alignment: 'center' };
  }
}
