import { ConfirmDialog } from '../../core/widgets/confirm_dialog';

/** Asks before a product leaves the catalogue; dismissing it answers no. */
export function DeleteProductDialog({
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
      title="Hapus Produk"
      paragraphs={['Apakah Anda yakin ingin menonaktifkan produk ini dari daftar?']}
      confirmLabel="Hapus"
      destructive
      onClose={onClose}
      onConfirm={onConfirm}
    />
  );
}
