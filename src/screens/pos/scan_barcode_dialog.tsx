/*
 * Takes a typed or scanned code, looks it up in the loaded catalogue and puts the match into the
 * cart. A match closes the dialog and confirms in green, while an unknown code leaves it open with
 * a red refusal. Enter in the field and the button both run the same handler.
 */
import { useState, type FormEvent } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useRead } from '../../core/state/provider_container';
import { AppDialog } from '../../core/widgets/app_dialog';
import { useRefusal, useShowMessage } from '../../core/widgets/message_host';
import { CartProvider } from '../../providers/cart_provider';
import { ProductProvider } from '../../providers/product_provider';

/**
 * Looks a barcode or SKU up among the active products and adds the match to the cart. A
 * hardware scanner types into the focused field and ends with Enter, which submits the form.
 */
export function ScanBarcodeDialog({ open, onClose }: { open: boolean; onClose: () => void }) {
  return (
    <AppDialog open={open} onClose={onClose} fullWidth maxWidth="xs">
      <DialogTitle>Scan / Ketik Barcode</DialogTitle>
      <ScanBarcodeForm onClose={onClose} />
    </AppDialog>
  );
}

/** Mounted with each opening, so the field starts empty. */
function ScanBarcodeForm({ onClose }: { onClose: () => void }) {
  const catalogue = useRead(ProductProvider);
  const cart = useRead(CartProvider);
  const showMessage = useShowMessage();
  const refusal = useRefusal();
  const [code, setCode] = useState('');

  // The event is there for Enter, where the browser's own form submission would reload the page.
  // The button lies outside the form and passes none.
  const findAndAdd = (event?: FormEvent) => {
    event?.preventDefault();
    const trimmed = code.trim();
    // Blank input ends here without a message, so a stray Enter changes nothing.
    if (trimmed === '') return;
    const product = catalogue.findByBarcode(trimmed);
    // Returns before onClose, so the dialog and the typed code stay for another try.
    if (product === null) {
      refusal.refuse({ text: 'Produk dengan kode tersebut tidak ditemukan.', tone: 'red' });
      return;
    }
    cart.addToCart(product);
    onClose();
    showMessage({
      text: `Ditambahkan ke keranjang: ${product.name}`,
      tone: 'green',
      durationMs: 1000,
    });
  };

  // The form has no submit button of its own. Enter still submits it because it holds a single
  // text field; a second one would stop that.
  return (
    <>
      <DialogContent>
        <form onSubmit={findAndAdd}>
          <TextField
            autoFocus
            fullWidth
            label="Barcode / SKU"
            placeholder="Scan atau ketik kode..."
            value={code}
            onChange={(event) => setCode(event.target.value)}
            slotProps={{ inputLabel: { shrink: true } }}
            sx={{ marginTop: '4px' }}
          />
        </form>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Batal</Button>
        <Button variant="contained" onClick={() => findAndAdd()}>
          Cari &amp; Tambah
        </Button>
      </DialogActions>
    </>
  );
}
