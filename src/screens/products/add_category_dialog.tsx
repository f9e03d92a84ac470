import { useRef, useState, type FormEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useMounted } from '../../core/navigation/use_mounted';
import { useRead } from '../../core/state/provider_container';
import { errorText } from '../../core/utils/error_text';
import { AppDialog } from '../../core/widgets/app_dialog';
import { AppTextField } from '../../core/widgets/app_text_field';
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
  const saving = useRef(false);

  const save = async (event: FormEvent) => {
    event.preventDefault();
    const trimmed = name.trim();
    if (trimmed === '' || saving.current) return;
    saving.current = true;
    try {
      await catalogue.saveCategory(trimmed);
    } catch (error) {
      saving.current = false;
      if (isMounted()) {
        refusal.refuse({ text: `Gagal menyimpan kategori: ${errorText(error)}`, tone: 'red' });
      }
      return;
    }
    if (isMounted()) onClose();
  };

  return (
    <Box component="form" noValidate onSubmit={(event: FormEvent) => void save(event)}>
      <DialogTitle>Tambah Kategori</DialogTitle>
      <DialogContent>
        <AppTextField
          label="Nama Kategori"
          hint="Contoh: Dessert, Kopi, Paket"
          autoFocus
          value={name}
          onChange={setName}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Batal</Button>
        <Button type="submit" variant="contained">
          Simpan
        </Button>
      </DialogActions>
    </Box>
  );
}
