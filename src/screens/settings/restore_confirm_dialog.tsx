/*
 * Asks for confirmation before a restore, with fixed texts, and leaves both closing and the
 * restore itself to the caller's callbacks.
 */
import { ConfirmDialog } from '../../core/widgets/confirm_dialog';

/**
 * Each string becomes one entry of paragraphs, so the order here is kept.
 */
const question = [
  'Tindakan ini akan mengunduh ulang master data (katalog produk, kategori, harga, unit) secara penuh dari server cloud untuk toko ini.',
  'Pastikan perangkat Anda terhubung ke internet.',
];

/** Asks before the store's data is downloaded afresh from the server. */
export function RestoreConfirmDialog({
  open,
  onClose,
  onConfirm,
}: {
  open: boolean;
  onClose: () => void;
  onConfirm: () => void;
}) {
  return (
    <ConfirmDialog
      open={open}
      title="Pulihkan Data dari Cloud?"
      paragraphs={question}
      confirmLabel="Ya, Pulihkan Data"
      onClose={onClose}
      onConfirm={onConfirm}
    />
  );
}
