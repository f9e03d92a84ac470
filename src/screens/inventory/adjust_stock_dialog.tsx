import { useState } from 'react';
import Box from '@mui/material/Box';
import { useMounted } from '../../core/navigation/use_mounted';
import { useRead } from '../../core/state/provider_container';
import { reloadAfterCommit } from '../../core/state/reload_after_commit';
import { AppColors } from '../../core/theme/app_colors';
import { errorText } from '../../core/utils/error_text';
import { wholeNumberOf } from '../../core/utils/whole_number_text';
import { AppDialog } from '../../core/widgets/app_dialog';
import { AppSelectField } from '../../core/widgets/app_select_field';
import { AppTextField } from '../../core/widgets/app_text_field';
import { EntryForm } from '../../core/widgets/entry_form';
import { useRefusal, useShowMessage } from '../../core/widgets/message_host';
import type { ProductModel } from '../../models/product_model';
import { InventoryProvider, type ManualMovementType } from '../../providers/inventory_provider';
import { ProductProvider } from '../../providers/product_provider';
import { SyncProvider } from '../../providers/sync_provider';

const typeOptions: readonly { value: ManualMovementType; label: string }[] = [
  { value: 'STOCK_IN', label: 'Barang Masuk (+)' },
  { value: 'STOCK_OUT', label: 'Barang Keluar (-)' },
  { value: 'ADJUSTMENT', label: 'Koreksi / Set Stok' },
];

/**
 * The typed quantity, or null when it must not be saved: goods in and out take a whole number
 * of at least 1, a correction any whole number (0 and below included), never an empty or
 * unreadable text.
 */
function savedQuantity(type: ManualMovementType, text: string): number | null {
  const quantity = wholeNumberOf(text);
  if (quantity === null) return null;
  return type === 'ADJUSTMENT' || quantity >= 1 ? quantity : null;
}

/** Records a stock movement of the product by hand; open while a product is given. */
export function AdjustStockDialog({
  product,
  onClose,
}: {
  product: ProductModel | null;
  onClose: () => void;
}) {
  return (
    <AppDialog
      open={product !== null}
      onClose={onClose}
      fullWidth
      maxWidth="xs"
      paperSx={{ margin: '16px', width: 'calc(100% - 32px)' }}
    >
      {product !== null && <AdjustStockForm product={product} onClose={onClose} />}
    </AppDialog>
  );
}

/** Mounted with each opening: "Barang Masuk (+)" and empty fields. */
function AdjustStockForm({ product, onClose }: { product: ProductModel; onClose: () => void }) {
  const inventory = useRead(InventoryProvider);
  const catalogue = useRead(ProductProvider);
  const sync = useRead(SyncProvider);
  const showMessage = useShowMessage();
  const refusal = useRefusal();
  const isMounted = useMounted();
  const [type, setType] = useState<ManualMovementType>('STOCK_IN');
  const [quantityText, setQuantityText] = useState('');
  const [notes, setNotes] = useState('');

  const save = async (): Promise<boolean> => {
    const quantity = savedQuantity(type, quantityText);
    if (quantity === null) return false;
    let adjusted: boolean;
    try {
      adjusted = await inventory.adjustStock({
        notes: notes.trim(),
        productId: product.id,
        quantity,
        type,
      });
    } catch (error) {
      if (isMounted()) {
        refusal.refuse({ text: `Gagal memperbarui stok: ${errorText(error)}`, tone: 'red' });
      }
      return false;
    }
    if (!adjusted) {
      if (isMounted()) {
        refusal.refuse({ text: 'Gagal memperbarui stok: produk tidak ditemukan.', tone: 'red' });
      }
      return false;
    }
    // The badge counts the movement as waiting for the next sync.
    void sync._refreshPendingCount();
    // The stock is recorded: a catalogue that fails to load now shows it at its next load.
    await reloadAfterCommit(() => catalogue.loadCatalog());
    if (isMounted()) {
      onClose();
      showMessage({ text: 'Stok berhasil diperbarui.', tone: 'green' });
    }
    return true;
  };

  return (
    <EntryForm title={`Penyesuaian Stok: ${product.name}`} onCancel={onClose} onSave={save}>
      <Box sx={{ fontSize: 14, fontWeight: 700, color: AppColors.text }}>
        {`Stok saat ini: ${product.currentStock}`}
      </Box>
      <AppSelectField
        label="Jenis Mutasi"
        hint="Jenis Mutasi"
        options={typeOptions}
        value={type}
        onChange={setType}
      />
      <AppTextField
        label={type === 'ADJUSTMENT' ? 'Nilai Stok Baru' : 'Jumlah'}
        hint="Contoh: 10"
        keyboardKind="number"
        value={quantityText}
        onChange={setQuantityText}
      />
      <AppTextField
        label="Catatan / Alasan"
        hint="Contoh: Pasokan baru / Rusak"
        value={notes}
        onChange={setNotes}
      />
    </EntryForm>
  );
}
