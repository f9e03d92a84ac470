/*
 * Draws one order of the laundry queue and passes presses of its buttons on to the queue through
 * LaundryOrderActions; it stores nothing itself. A row joins a transaction with its parsed laundry
 * order, and small helpers derive the chip, the payment text and the allowed actions from the two
 * together. A change comes back as a new row from the parent, which redraws the card. The one
 * piece of local state is the place where the status menu is anchored.
 */
import { memo, useState, type ReactNode } from 'react';
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import ExpandMoreOutlined from '@mui/icons-material/ExpandMoreOutlined';
import LocalLaundryServiceOutlined from '@mui/icons-material/LocalLaundryServiceOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import PictureAsPdfOutlined from '@mui/icons-material/PictureAsPdfOutlined';
import TaskAltOutlined from '@mui/icons-material/TaskAltOutlined';
import WhatsApp from '@mui/icons-material/WhatsApp';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import type { SvgIconComponent } from '@mui/icons-material';
import { AppColors } from '../../../core/theme/app_colors';
import { AppDateFormat } from '../../../core/utils/app_date_format';
import { CurrencyFormatter } from '../../../core/utils/currency_formatter';
import { hasText } from '../../../core/utils/has_text';
import { hasPhoneDigits } from '../../../core/utils/whatsapp_phone';
import { AppCard } from '../../../core/widgets/app_card';
import { useMessageClearance } from '../../../core/widgets/message_layers';
import { useModalClose } from '../../../core/widgets/modal_close';
import { StatusChip } from '../../../core/widgets/status_chip';
import type { LaundryQueueRow } from '../../../providers/laundry_order_rows';
import type { LaundryStatus } from '../../../providers/laundry_order_updates';

const whatsAppGreen = '#25D366';

/** The card's buttons: compact, so that the four of them share one row on most phones. */
const actionButton = { fontSize: 13, padding: '3px 10px', minHeight: 32 } as const;

/** What a card's buttons ask of the queue. */
export interface LaundryOrderActions {
  /**
   * Offered while the order is neither paid nor voided. The amount due is not looked at here, so
   * the handler can receive an unpaid order with a balance of 0 and has to answer that itself.
   */
  onSettle: (row: LaundryQueueRow) => void;
  /**
   * `phone` is the row's number after the card has found digits in it, handed over as stored, for
   * example "+62 813 1111 2222", so the handler need not deal with null.
   */
  onSendWhatsApp: (row: LaundryQueueRow, phone: string) => void;
  onOpenReceipt: (row: LaundryQueueRow) => void;
  /**
   * The status may equal the current one, and the order may be paid or voided: the menu holds
   * nothing back.
   */
  onChangeStatus: (row: LaundryQueueRow, status: LaundryStatus) => void;
}

/**
 * The menu's entries, in the order shown. The status is also the React key, so it may occur once
 * only. The labels and colours are repeated in orderChip, and a change to one belongs in the other
 * as well, or the card and its menu would name the same status differently.
 */
const statusEntries: readonly {
  readonly label: string;
  readonly color: string;
  readonly status: LaundryStatus;
  readonly icon: SvgIconComponent;
}[] = [
  {
    label: 'Sedang Dicuci',
    color: AppColors.primary,
    status: 'PROCESS',
    icon: LocalLaundryServiceOutlined,
  },
  { label: 'Siap Diambil', color: AppColors.green, status: 'READY', icon: CheckCircleOutlined },
  { label: 'Sudah Diambil', color: AppColors.textMuted, status: 'TAKEN', icon: TaskAltOutlined },
];

/** A voided order's chip; otherwise its laundry status. */
function orderChip({ transaction, laundry }: LaundryQueueRow): { label: string; color: string } {
  // Checked before the laundry status, since a voided order keeps its own, such as PROCESS, and
  // would look like work still to be done.
  if (transaction.paymentStatus === 'VOID') return { label: 'BATAL', color: AppColors.red };
  switch (laundry.laundryStatus) {
    case 'READY':
      return { label: 'Siap Diambil', color: AppColors.green };
    case 'TAKEN':
      return { label: 'Sudah Diambil', color: AppColors.textMuted };
    // Takes PROCESS and also any code not listed above, so an unknown status shows as being
    // washed.
    default:
      return { label: 'Sedang Dicuci', color: AppColors.primary };
  }
}

/**
 * Either record is enough: an order whose notes say PAID, or a transaction marked PAID while its
 * notes still say DP. The payment text and the settle button both rely on this one answer, so they
 * cannot disagree.
 */
function isPaid({ transaction, laundry }: LaundryQueueRow): boolean {
  return laundry.paymentType === 'PAID' || transaction.paymentStatus === 'PAID';
}

function paymentText(row: LaundryQueueRow): { text: string; color: string } {
  // The method is taken off its class and called without `this`, so format must not come to depend
  // on it.
  const money = CurrencyFormatter.format;
  if (isPaid(row)) return { text: 'Lunas', color: AppColors.green };
  const { laundry } = row;
  // A total of 100000 with 40000 paid down reads "DP Rp 40.000 (Sisa: Rp 60.000)". The paid check
  // has to run first, because a settled order may keep its down payment amount.
  if (laundry.paymentType === 'DP') {
    return {
      text: `DP ${money(laundry.dpAmount)} (Sisa: ${money(laundry.remainingAmount)})`,
      color: AppColors.amber,
    };
  }
  // Whatever is neither paid nor a down payment ends here, a voided unpaid order included.
  return { text: 'Belum Bayar', color: AppColors.red };
}

/**
 * One order of the queue: its number and status, customer, lines, estimate, payment and notes,
 * and its actions: settle the balance, send the status by WhatsApp, the receipt, the status.
 */
export const LaundryOrderCard = memo(function LaundryOrderCard({
  row,
  actions,
}: {
  /**
   * memo compares the props by reference: a changed order has to arrive as a new row object, since
   * one altered in place would leave the old card on the screen.
   */
  row: LaundryQueueRow;
  /**
   * Should keep its identity between renders of the parent; a new object each time would redraw
   * every card and undo the memo.
   */
  actions: LaundryOrderActions;
}) {
  const { transaction, laundry } = row;
  const chip = orderChip(row);
  const payment = paymentText(row);
  // One decision for two places: a number without digits is left out of the customer line, and the
  // WhatsApp button goes with it.
  const phone = hasPhoneDigits(row.customerPhone) ? row.customerPhone : null;
  // The void needs its own check, as a voided order can be unpaid and would otherwise offer
  // "Lunasi".
  const settleable = !isPaid(row) && transaction.paymentStatus !== 'VOID';
  // The messages of the card's actions keep clear of its buttons.
  const actionsClearance = useMessageClearance<HTMLDivElement>();
  return (
    <AppCard padding="14px 16px">
      <Box
        component="article"
        aria-label={transaction.transactionNumber}
        sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Box
            component="h2"
            sx={{ flex: 1, minWidth: 0, margin: 0, fontSize: 15, fontWeight: 700 }}
          >
            {transaction.transactionNumber}
          </Box>
          <StatusChip label={chip.label} color={chip.color} />
        </Box>
        <Box
          sx={{ display: 'flex', alignItems: 'center', gap: '6px', color: AppColors.textSecondary }}
        >
          <PersonOutlined sx={{ fontSize: 18 }} />
          <Box sx={{ fontSize: 14, minWidth: 0, overflowWrap: 'anywhere' }}>
            {phone === null ? row.customerName : `${row.customerName} (${phone})`}
          </Box>
        </Box>
        <OrderLines row={row} />
        <LabelledRow label="Estimasi Selesai:">
          {AppDateFormat.formatShort(laundry.estimatedCompletion)}
        </LabelledRow>
        <LabelledRow label="Pembayaran:" color={payment.color}>
          {payment.text}
        </LabelledRow>
        {hasText(laundry.customerNotes) && (
          <Box sx={{ fontSize: 13, color: AppColors.textSecondary, overflowWrap: 'anywhere' }}>
            {'Catatan: '}
            <Box component="span" sx={{ fontStyle: 'italic' }}>
              {laundry.customerNotes}
            </Box>
          </Box>
        )}
        <Box
          ref={actionsClearance}
          role="group"
          aria-label="Tindakan"
          sx={{
            display: 'flex',
            flexWrap: 'wrap',
            justifyContent: 'flex-end',
            gap: '8px',
            marginTop: '4px',
          }}
        >
          {settleable && (
            <Button
              size="small"
              variant="contained"
              startIcon={<PaymentsOutlined />}
              onClick={() => actions.onSettle(row)}
              sx={{
                ...actionButton,
                backgroundColor: AppColors.green,
                '&:hover': { backgroundColor: AppColors.green },
              }}
            >
              Lunasi
            </Button>
          )}
          {phone !== null && (
            <Button
              size="small"
              variant="outlined"
              startIcon={<WhatsApp />}
              onClick={() => actions.onSendWhatsApp(row, phone)}
              sx={{ ...actionButton, color: whatsAppGreen, borderColor: whatsAppGreen }}
            >
              Kirim WA
            </Button>
          )}
          <Button
            size="small"
            variant="outlined"
            startIcon={<PictureAsPdfOutlined />}
            onClick={() => actions.onOpenReceipt(row)}
            sx={actionButton}
          >
            Nota PDF
          </Button>
          <StatusMenu onChoose={(status) => actions.onChangeStatus(row, status)} />
        </Box>
      </Box>
    </AppCard>
  );
});

/** The order's line, or each of its lines and their total. */
function OrderLines({ row }: { row: LaundryQueueRow }) {
  const { laundry, transaction } = row;
  const money = CurrencyFormatter.format;
  // The transaction's own total, not a sum of the lines. It stands beside the summary of a single
  // line or in the total row below several.
  const total = money(transaction.total);
  // Zero lines are drawn like one, from displaySummary, which covers notes that hold no list of
  // items. With two or more, the keys join id and index so that lines sharing an id stay distinct.
  return (
    <Box
      sx={{
        padding: '10px 12px',
        borderRadius: '8px',
        backgroundColor: AppColors.background,
        border: `1px solid ${AppColors.border}`,
        display: 'flex',
        flexDirection: 'column',
        gap: '6px',
        fontSize: 13,
      }}
    >
      {laundry.items.length <= 1 ? (
        <AmountRow label={laundry.displaySummary} amount={total} />
      ) : (
        <>
          {laundry.items.map((line, index) => (
            <AmountRow
              key={`${line.id}-${index}`}
              label={`• ${line.serviceName} (${line.displayMeasurement})`}
              amount={money(line.subtotal)}
            />
          ))}
          <Divider />
          <AmountRow label={`Total (${laundry.items.length} layanan):`} amount={total} strong />
        </>
      )}
    </Box>
  );
}

function AmountRow({
  label,
  amount,
  strong = false,
}: {
  label: string;
  amount: string;
  /**
   * Raises the label's weight from 500 to 700; the amount is 700 either way.
   */
  strong?: boolean;
}) {
  return (
    <Box sx={{ display: 'flex', gap: '8px', fontWeight: strong ? 700 : 500 }}>
      <Box sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere', color: AppColors.text }}>
        {label}
      </Box>
      <Box sx={{ flexShrink: 0, fontWeight: 700, color: AppColors.text }}>{amount}</Box>
    </Box>
  );
}

/**
 * The colour applies to the value alone; the label stays grey, so a payment state stands out
 * without colouring its caption.
 */
function LabelledRow({
  label,
  color = AppColors.text,
  children,
}: {
  label: string;
  color?: string;
  children: ReactNode;
}) {
  return (
    <Box sx={{ display: 'flex', gap: '8px', fontSize: 13 }}>
      <Box sx={{ color: AppColors.textSecondary }}>{label}</Box>
      <Box sx={{ flex: 1, textAlign: 'end', fontWeight: 600, color }}>{children}</Box>
    </Box>
  );
}

/** "Ubah Status": the same three statuses whatever the current one. */
function StatusMenu({ onChoose }: { onChoose: (status: LaundryStatus) => void }) {
  // Holds both facts about the menu: null means closed, an element means open and placed at that
  // element.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Its handlers receive the menu's pointer presses and close requests. The Tab key is the
  // exception: it bypasses them and clears the anchor directly.
  const close = useModalClose(anchor !== null, () => setAnchor(null), true);
  return (
    <>
      <Button
        size="small"
        variant="contained"
        endIcon={<ExpandMoreOutlined />}
        aria-haspopup="menu"
        aria-expanded={anchor !== null}
        onClick={(event) => setAnchor(event.currentTarget)}
        sx={actionButton}
      >
        Ubah Status
      </Button>
      <Menu
        anchorEl={anchor}
        open={anchor !== null}
        onPointerDown={close.onPointerDown}
        onClose={(event, reason) =>
          reason === 'tabKeyDown' ? setAnchor(null) : close.onClose(event, reason)
        }
      >
        {statusEntries.map(({ label, color, status, icon: Icon }) => (
          <MenuItem
            key={status}
            onClick={() => {
              // Closed before the choice is passed on, so the menu does not stay open while the
              // change is being stored.
              setAnchor(null);
              onChoose(status);
            }}
          >
            <ListItemIcon>
              <Icon sx={{ color }} />
            </ListItemIcon>
            {label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
