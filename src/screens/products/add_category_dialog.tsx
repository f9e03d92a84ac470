/*
 * Offers a small dialog with one text field and passes the entered name to ProductProvider. The
 * outer component controls the opening, and the inner form holds the text and the save step. A
 * successful save closes the dialog through onClose, while a failure leaves it open with a red
 * message.
 */
import { useState } from 'react';
import { useMounted } from '../../core/navigation/use_mounted';
import { useRead } from '../../core/state/provider_container';
import { errorText } from '../../core/utils/error_text';
import { AppDialog } from '../../core/widgets/app_dialog';
import { AppTextField } from '../../core/widgets/app_text_field';
import { EntryForm } from '../../core/widgets/entry_form';
import { useRefusal } from '../../core/widgets/message_host';
import { ProductProvider } from '../../providers/product_provider';

/** Asks for a new category's name and adds it; a blank name is ignored. */
export function AddCategoryDialog({ open, onClose }: { open: boolean; onClose: () => void }) {
  return (
    <AppDialog
      open={open}
      onClose={onClose}
      fullWidth
      maxWidth="xs"
      paperSx={{ margin: '16px', width: 'calc(100% - 32px)' }}
    >
      {open && <CategoryNameForm onClose={onClose} />}
    </AppDialog>
  );
}

/** Mounted with each opening, so the name starts empty. */
function CategoryNameForm({ onClose }: { onClose: () => void }) {
  const catalogue = useRead(ProductProvider);
  const refusal = useRefusal();
  const isMounted = useMounted();
  const [name, setName] = useState('');

  // Resolves to true once the category is stored, and to false for a blank name or a failed save.
  // The typed text is left in place on failure, so it can be sent again.
  const save = async (): Promise<boolean> => {
    const trimmed = name.trim();
    if (trimmed === '') return false;
    try {
      await catalogue.saveCategory(trimmed);
    } catch (error) {
      // The dialog may have been closed during the wait, and then no message is shown.
      if (isMounted()) {
        refusal.refuse({ text: `Gagal menyimpan kategori: ${errorText(error)}`, tone: 'red' });
      }
      return false;
    }
    // Skipped after an early close, so onClose is not called a second time.
    if (isMounted()) onClose();
    return true;
  };

  return (
    <EntryForm title="Tambah Kategori" onCancel={onClose} onSave={save}>
      <AppTextField
        label="Nama Kategori"
        hint="Contoh: Dessert, Kopi, Paket"
        autoFocus
        value={name}
        onChange={setName}
      />
    </EntryForm>
  );
}
