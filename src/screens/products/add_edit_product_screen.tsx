/*
 * Renders the form for creating or editing one product and keeps what is typed in a single state
 * object, which the fields read and replace key by key. On submit, productFromForm turns those
 * values into a record or null; a record goes to the catalogue provider, then the pending count is
 * refreshed and the screen pops. Deactivating follows the same path once the confirm dialog is
 * answered. Both writes share one ref as a lock, so neither starts while the other runs; a failure
 * releases it and leaves the form open with its values.
 */
import { useId, useRef, useState, type FormEvent, type ReactNode } from 'react';
import CheckOutlined from '@mui/icons-material/CheckOutlined';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import { useNavigator } from '../../core/navigation/navigator';
import { useMounted } from '../../core/navigation/use_mounted';
import { useRead, useWatch } from '../../core/state/provider_container';
import { AppColors } from '../../core/theme/app_colors';
import { errorText } from '../../core/utils/error_text';
import { AppButton } from '../../core/widgets/app_button';
import { AppCard } from '../../core/widgets/app_card';
import { AppSelectField } from '../../core/widgets/app_select_field';
import { useConfirmDialog } from '../../core/widgets/confirm_dialog';
import { AppTextField, type KeyboardKind } from '../../core/widgets/app_text_field';
import { useRefusal } from '../../core/widgets/message_host';
import { useMessageClearance } from '../../core/widgets/message_layers';
import { PartBoundary } from '../../core/widgets/part_boundary';
import { ScreenColumn } from '../../core/widgets/screen_column';
import { SectionHeading } from '../../core/widgets/section_heading';
import { TooltipIconButton } from '../../core/widgets/tooltip_icon_button';
import type { ProductModel } from '../../models/product_model';
import { ProductProvider } from '../../providers/product_provider';
import { SyncProvider } from '../../providers/sync_provider';
import { BackAppBar } from '../pos/back_app_bar';
import { ProductPhotoCard } from './product_photo_card';
import {
  initialProductFormValues,
  productFromForm,
  type ProductFormValues,
} from './product_form_values';
import { unitChoices } from './unit_choices';

/**
 * Adds a product, or edits or deactivates the one given. Saving writes the product and its
 * outbox operation and reloads the catalogue. An edited product keeps whatever stock it holds
 * by then, unless a new stock was typed: that one is set by a stock movement in the same write.
 */
export function AddEditProductScreen({ product }: { product?: ProductModel }) {
  const catalogue = useWatch(ProductProvider);
  // Nothing from this provider is rendered; it serves only to refresh the pending count after a
  // write.
  const sync = useRead(SyncProvider);
  const navigator = useNavigator();
  const isMounted = useMounted();
  const refusal = useRefusal();
  // The initializer runs on the first render only, so a later change of the product prop doesn't
  // overwrite what has been typed.
  const [values, setValues] = useState(() => initialProductFormValues(product));
  const [confirmDialog, confirm] = useConfirmDialog();
  // A ref, not state, because it changes at once: two clicks handled before the next render would
  // both still see the old state value. It stays true after a successful write, so nothing more
  // can be written while the screen is leaving.
  const writing = useRef(false);
  const trackingHeadingId = useId();
  const saveArea = useMessageClearance<HTMLDivElement>();
  const editing = product !== undefined;

  // The updater form builds on the latest values, so two changes made before a render both
  // survive. K ties the value's type to its key.
  const set = <K extends keyof ProductFormValues>(key: K, value: ProductFormValues[K]) =>
    setValues((current) => ({ ...current, [key]: value }));
  // Called as a plain function, not used as a component. A component defined here would be a new
  // type on each render, so React would remount the input and it would lose focus after each
  // keystroke.
  const textField = (key: TextKey, label: string, hint: string, keyboardKind?: KeyboardKind) => (
    <AppTextField
      label={label}
      hint={hint}
      keyboardKind={keyboardKind}
      value={values[key]}
      onChange={(text) => set(key, text)}
    />
  );
  const printerFlag = (key: 'printKitchen' | 'printBar', label: string) => (
    <FormControlLabel
      control={<Checkbox checked={values[key]} onChange={(_event, checked) => set(key, checked)} />}
      label={label}
    />
  );

  const _handleSave = async (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    if (writing.current) return;
    const record = productFromForm(values, product);
    // The lock isn't taken yet, so this return leaves the form ready to be corrected and submitted
    // again.
    if (record === null) {
      refusal.refuse({ text: 'Nama produk dan harga jual wajib diisi valid.' });
      return;
    }
    writing.current = true;
    try {
      // The stock is compared with the product as it was handed to this screen, not with what is
      // stored now. If it opened with 50 and sales have since brought it to 47, a record still
      // holding 50 gives false and the 47 stays; a record holding 60 gives true. A new product
      // always passes false.
      await catalogue.saveProduct(record, !editing, {
        stockEdited: editing && record.currentStock !== product.currentStock,
      });
    } catch (error) {
      // Released so that the user can try again. The return skips the count refresh and the pop,
      // which belong to a successful write only.
      writing.current = false;
      if (isMounted()) {
        refusal.refuse({ text: `Gagal menyimpan produk: ${errorText(error)}`, tone: 'red' });
      }
      return;
    }
    // The badge counts the change as waiting for the next sync.
    void sync._refreshPendingCount();
    // The user may have gone back during the write; popping then could close a page other than
    // this one.
    if (isMounted()) navigator.pop();
  };

  const _handleDelete = async () => {
    const confirmed = await confirm({
      title: 'Hapus Produk',
      message: 'Apakah Anda yakin ingin menonaktifkan produk ini dari daftar?',
      confirmLabel: 'Hapus',
      confirmColor: AppColors.red,
    });
    // The lock is read after the answer, since its state from before the dialog opened may be out
    // of date by then. The undefined check also narrows the type; the delete button is rendered
    // only when editing.
    if (!confirmed || product === undefined || writing.current) return;
    writing.current = true;
    try {
      // Only the id is passed, so unsaved edits in the form play no part.
      await catalogue.deleteProduct(product.id);
    } catch (error) {
      writing.current = false;
      if (isMounted()) {
        refusal.refuse({ text: `Gagal menghapus produk: ${errorText(error)}`, tone: 'red' });
      }
      return;
    }
    void sync._refreshPendingCount();
    if (isMounted()) navigator.pop();
  };

  // The null entry comes first and lets a chosen category be cleared again.
  const categoryOptions = [
    { value: null, label: 'Tanpa Kategori' },
    ...catalogue.categories.map((category) => ({ value: category.id, label: category.name })),
  ];

  // noValidate turns off the browser's own checks, leaving productFromForm to decide what is
  // valid. Switching stock tracking off only hides the two stock fields: their text stays in the
  // state and reappears when it is switched on again.
  return (
    <ScreenColumn>
      <BackAppBar
        title={editing ? 'Edit Produk' : 'Tambah Produk Baru'}
        trailing={
          editing && (
            <TooltipIconButton
              tooltip="Hapus Produk"
              edge="end"
              onClick={() => void _handleDelete()}
              sx={{ color: AppColors.red }}
            >
              <DeleteOutlined />
            </TooltipIconButton>
          )
        }
      />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <PartBoundary>
          <Box
            component="form"
            noValidate
            onSubmit={(event: FormEvent) => void _handleSave(event)}
            sx={{
              maxWidth: '500px',
              margin: '0 auto',
              padding: '16px 16px 32px',
              display: 'flex',
              flexDirection: 'column',
              gap: '16px',
            }}
          >
            <ProductPhotoCard
              photoPath={values.photoPath}
              onPhotoChange={(path) => set('photoPath', path)}
            />
            <FormCard title="Informasi Utama">
              {textField('name', 'Nama Produk *', 'Contoh: Nasi Goreng Spesial')}
              <FieldRow>
                {textField('sku', 'SKU (Kode)', 'MKN-001')}
                {textField('barcode', 'Barcode', '89912345')}
              </FieldRow>
              <FieldRow>
                <AppSelectField
                  label="Kategori"
                  hint="Pilih Kategori"
                  options={categoryOptions}
                  value={values.categoryId}
                  onChange={(id) => set('categoryId', id)}
                />
                <AppSelectField
                  label="Satuan"
                  hint="Pilih Satuan"
                  options={unitChoices(catalogue.units)}
                  value={values.unitId}
                  onChange={(id) => set('unitId', id)}
                />
              </FieldRow>
            </FormCard>
            <FormCard title="Harga & Biaya (HPP)">
              {textField('sellingPrice', 'Harga Jual * (Rp)', '25000', 'number')}
              {textField('purchasePrice', 'Harga Modal / HPP (Rp)', '15000', 'number')}
            </FormCard>
            <AppCard padding={16}>
              <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
                <Box
                  sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}
                >
                  <Box component="h2" id={trackingHeadingId} sx={headingSx}>
                    Kelola Stok Inventaris
                  </Box>
                  <Switch
                    checked={values.stockTracking}
                    onChange={(_event, checked) => set('stockTracking', checked)}
                    slotProps={{ input: { 'aria-labelledby': trackingHeadingId } }}
                  />
                </Box>
                {values.stockTracking && (
                  <FieldRow>
                    {textField('stock', 'Stok Saat Ini', '50', 'number')}
                    {textField('minimumStock', 'Batas Minimum', '5', 'number')}
                  </FieldRow>
                )}
                <Divider />
                <Box component="h2" sx={headingSx}>
                  Rute Struk Printer Khusus
                </Box>
                <Box sx={{ display: 'flex', flexDirection: 'column' }}>
                  {printerFlag('printKitchen', 'Kirim ke Printer Dapur (Kitchen)')}
                  {printerFlag('printBar', 'Kirim ke Printer Bar / Minuman')}
                </Box>
              </Box>
            </AppCard>
            <Box ref={saveArea}>
              <AppButton
                label={editing ? 'Simpan Perubahan' : 'Tambah Produk'}
                icon={CheckOutlined}
                width={Infinity}
                submit
              />
            </Box>
          </Box>
        </PartBoundary>
      </Box>
      {confirmDialog}
    </ScreenColumn>
  );
}

/** The form's text fields, by the value they hold. */
type TextKey =
  'name' | 'sku' | 'barcode' | 'sellingPrice' | 'purchasePrice' | 'stock' | 'minimumStock';

/**
 * Shared by the two headings in the stock and printer card. The first carries the id that names
 * the switch beside it for assistive technology.
 */
const headingSx = { margin: 0, fontSize: 16, fontWeight: 700, color: AppColors.text };

function FormCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <AppCard padding={16}>
      <SectionHeading title={title} />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>{children}</Box>
    </AppCard>
  );
}

/** Two fields side by side, sharing the row equally; one above the other on a narrow phone. */
function FieldRow({ children }: { children: ReactNode }) {
  // Two columns need 150 + 12 + 150 = 312px; a row of 311px stacks the fields. In a wider row
  // auto-fit collapses empty tracks, so two fields still fill the whole width.
  return (
    <Box
      sx={{
        display: 'grid',
        gridTemplateColumns: 'repeat(auto-fit, minmax(150px, 1fr))',
        gap: '12px',
      }}
    >
      {children}
    </Box>
  );
}
