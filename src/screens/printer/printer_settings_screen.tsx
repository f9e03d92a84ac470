/*
 * Edits the receipt settings as one local draft and manages the Bluetooth printer beside them. The
 * draft starts from the signed-in store, is replaced when the asynchronous load finishes, and is
 * written only by the two buttons, which share one save routine. Printer actions take effect at
 * once through PrinterProvider, which is watched so that its status and device list redraw.
 * Results of both kinds are told as messages, and asynchronous work checks that the screen is
 * still mounted before touching its state or showing one.
 */
import { useEffect, useRef, useState } from 'react';
import CheckOutlined from '@mui/icons-material/CheckOutlined';
import HourglassTopOutlined from '@mui/icons-material/HourglassTopOutlined';
import PrintOutlined from '@mui/icons-material/PrintOutlined';
import RefreshOutlined from '@mui/icons-material/RefreshOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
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
import { AppTextField } from '../../core/widgets/app_text_field';
import { FilterChip } from '../../core/widgets/filter_chip';
import { useRefusal, useShowMessage } from '../../core/widgets/message_host';
import { useMessageClearance } from '../../core/widgets/message_layers';
import { PartBoundary } from '../../core/widgets/part_boundary';
import { ScreenColumn } from '../../core/widgets/screen_column';
import { TooltipIconButton } from '../../core/widgets/tooltip_icon_button';
import { AuthProvider } from '../../providers/auth_provider';
import { PrinterProvider, type BluetoothPrinterDevice } from '../../providers/printer_provider';
import { BackAppBar } from '../pos/back_app_bar';
import { StoreProfileScreen } from '../settings/store_profile_screen';
import { BluetoothDeviceList } from './bluetooth_device_list';
import { PrinterStatusCard } from './printer_status_card';
import { ReceiptStoreCard } from './receipt_store_card';
import {
  initialReceiptSettings,
  loadReceiptSettings,
  saveReceiptSettings,
  type PaperSize,
  type ReceiptSettings,
  type ReceiptSwitches,
} from './receipt_settings';

/**
 * In display order. The size is the value kept in the settings, and the label is only what the
 * chip shows.
 */
const paperChoices: readonly { readonly size: PaperSize; readonly label: string }[] = [
  { size: '58mm', label: '58 mm (Standar Kasir)' },
  { size: '80mm', label: '80 mm (Lebar)' },
];

/**
 * Each name is the field of the draft that its switch reads and writes, and the type limits it to
 * the on/off settings. A new switch needs its field in ReceiptSwitches first.
 */
const switchLabels: readonly { readonly name: keyof ReceiptSwitches; readonly label: string }[] = [
  { name: 'showLogo', label: 'Cetak Logo Toko di Struk Thermal' },
  { name: 'showCashier', label: 'Tampilkan Nama Kasir' },
  { name: 'showCustomer', label: 'Tampilkan Nama Pelanggan' },
  { name: 'showTable', label: 'Tampilkan Nomor Meja' },
  { name: 'showNotes', label: 'Tampilkan Catatan Transaksi' },
];

/**
 * "Pengaturan Printer & Struk": the Bluetooth printer, the store identity that heads receipts,
 * the paper size, the receipt's optional lines and its footer, and a test page.
 */
export function PrinterSettingsScreen() {
  // Read without watching: a change of tenant does not redraw this screen by itself. The handlers
  // look up auth.currentTenant when they run.
  const auth = useRead(AuthProvider);
  const printer = useWatch(PrinterProvider);
  const navigator = useNavigator();
  const showMessage = useShowMessage();
  const refusal = useRefusal();
  const isMounted = useMounted();
  // Gives the first frame usable values without waiting. The initializer runs once, so later
  // renders do not reset the draft.
  const [values, setValues] = useState<ReceiptSettings>(() =>
    initialReceiptSettings(auth.currentTenant),
  );
  const [saving, setSaving] = useState(false);
  // Guards against a second save started before the disabled buttons are rendered; the saving
  // state only drives how the buttons look.
  const savingNow = useRef(false);
  const actionArea = useMessageClearance<HTMLDivElement>();

  useEffect(() => {
    const _loadReceiptSettings = async () => {
      // Completes the starting values with what must be read asynchronously, and replaces the
      // draft as a whole.
      const loaded = await loadReceiptSettings(auth.currentTenant);
      if (isMounted()) setValues(loaded);
    };
    void _loadReceiptSettings();
  }, [auth, isMounted]);

  // After the first frame.
  useEffect(() => {
    // Starts on opening and again only if the provider instance changes, not on each update it
    // announces. Unlike rescan, it opens no chooser, since a browser allows that only in answer to
    // a user's action.
    void printer.scanDevices();
  }, [printer]);

  // Merges into the latest draft rather than the rendered one, so two changes made within one
  // render both survive. With paperSize '58mm' and showLogo true, change({ paperSize: '80mm' })
  // leaves showLogo as it was.
  const change = (changes: Partial<ReceiptSettings>) =>
    setValues((current) => ({ ...current, ...changes }));

  /** A scan asked for by a tap: the browser's chooser may add a printer, then the list is read. */
  const rescan = async () => {
    // Null means that no device was chosen, which is no failure: nothing is told, and the list is
    // still read again. With a device, isConnected is read after the await and so reflects the
    // attempt just made.
    const chosen = await printer.chooseNewDevice();
    if (chosen !== null) tellConnection(chosen, printer.isConnected);
    await printer.scanDevices();
  };

  const connect = async (device: BluetoothPrinterDevice) => {
    tellConnection(device, await printer.connect(device));
  };

  const tellConnection = (device: BluetoothPrinterDevice, connected: boolean) => {
    // Connecting can outlast the screen; a result that arrives after leaving is dropped.
    if (!isMounted()) return;
    if (connected) {
      showMessage({ text: `Berhasil terhubung ke ${device.name}`, tone: 'green' });
    } else {
      refusal.refuse({ text: `Gagal menghubungkan ke ${device.name}`, tone: 'red' });
    }
  };

  // Saves the draft, prints a test page if asked, and then tells one result. The print waits for
  // the save, so the page comes out with the settings just stored, and it is attempted even when
  // only the local save succeeded.
  const _saveReceiptSettings = async (withTestPrint: boolean) => {
    if (savingNow.current) return;
    savingNow.current = true;
    setSaving(true);
    try {
      // An unreachable server is not an exception here: it comes back as serverSaved false and
      // leads to the "secara lokal" message. What does throw goes to the catch below.
      const { serverSaved } = await saveReceiptSettings(values, { auth, printer });
      // Without a test print the left side is true, so the printer is not called and printed
      // counts as success. The || also replaces an empty store name, not just a missing one, with
      // "Toko Saya".
      const printed =
        !withTestPrint || (await printer.printTestReceipt(auth.currentTenant?.name || 'Toko Saya'));
      // Leaving from here still runs the finally block, so the guard is released.
      if (!isMounted()) return;
      // Ordered by urgency, as only one message is shown: a failed print hides a merely local
      // save, and full success is told only when neither applies.
      if (!printed) {
        refusal.refuse({
          text: 'Gagal mencetak struk uji. Periksa koneksi printer Bluetooth.',
          tone: 'red',
        });
      } else if (!serverSaved) {
        showMessage({ text: 'Pengaturan struk disimpan secara lokal.', tone: 'blue' });
      } else {
        showMessage({
          text: withTestPrint
            ? 'Pengaturan struk disimpan & struk uji coba dikirim ke printer.'
            : 'Pengaturan printer & format struk berhasil disimpan.',
          tone: 'green',
        });
      }
    } catch (error) {
      if (isMounted()) {
        refusal.refuse({
          text: `Gagal menyimpan pengaturan struk: ${errorText(error)}`,
          tone: 'red',
        });
      }
    } finally {
      // The ref is cleared whatever happened, or a failed save would block further ones. The state
      // is touched only while the screen is there.
      savingNow.current = false;
      if (isMounted()) setSaving(false);
    }
  };

  // The app bar stays in place and the box below it scrolls; minHeight 0 lets that box shrink
  // below its content, without which the column would grow instead. The bar's refresh button and
  // the list's rescan button run the same rescan.
  return (
    <ScreenColumn>
      <BackAppBar
        title="Pengaturan Printer & Struk"
        trailing={
          <TooltipIconButton
            tooltip="Pindai Ulang Bluetooth"
            edge="end"
            onClick={() => void rescan()}
          >
            {printer.isScanning ? <HourglassTopOutlined /> : <RefreshOutlined />}
          </TooltipIconButton>
        }
      />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px', padding: '16px' }}>
          <PartBoundary>
            <PrinterStatusCard />
          </PartBoundary>
          <PartBoundary>
            <ReceiptStoreCard onEditProfile={() => void navigator.push(<StoreProfileScreen />)} />
          </PartBoundary>
          <PartBoundary>
            <Box component="section" aria-label="Pengaturan Struk">
              <AppCard>
                <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
                  <CardTitle>Ukuran Kertas Thermal</CardTitle>
                  <Box role="group" aria-label="Ukuran Kertas Thermal" sx={chipRowSx}>
                    {paperChoices.map(({ size, label }) => (
                      <FilterChip
                        key={size}
                        label={label}
                        selected={values.paperSize === size}
                        onTap={() => change({ paperSize: size })}
                      />
                    ))}
                  </Box>
                  <Divider />
                  <CardTitle>Elemen Tampilan pada Struk</CardTitle>
                  <Box sx={{ display: 'flex', flexDirection: 'column' }}>
                    {switchLabels.map(({ name, label }) => (
                      <FormControlLabel
                        key={name}
                        label={label}
                        labelPlacement="start"
                        control={
                          <Switch
                            checked={values[name]}
                            onChange={(event) => change({ [name]: event.target.checked })}
                          />
                        }
                        sx={{
                          margin: 0,
                          justifyContent: 'space-between',
                          '& .MuiFormControlLabel-label': { fontSize: 14 },
                        }}
                      />
                    ))}
                  </Box>
                  <Divider />
                  <AppTextField
                    label="Pesan Kaki Struk (Nota Footer)"
                    hint="Contoh: Terima kasih atas kunjungan Anda!"
                    maxLines={2}
                    value={values.footer}
                    onChange={(footer) => change({ footer })}
                  />
                  {/* Side by side where there is room, else one above the other. */}
                  <Box ref={actionArea} sx={{ display: 'flex', flexWrap: 'wrap', gap: '12px' }}>
                    <Button
                      variant="outlined"
                      startIcon={<PrintOutlined />}
                      disabled={saving}
                      onClick={() => void _saveReceiptSettings(true)}
                      sx={{
                        flex: '1 0 auto',
                        height: 48,
                        whiteSpace: 'nowrap',
                        textTransform: 'none',
                      }}
                    >
                      Test Print
                    </Button>
                    <Box sx={{ flex: '2 1 200px', display: 'flex' }}>
                      <AppButton
                        label="Simpan Pengaturan"
                        icon={CheckOutlined}
                        width={Infinity}
                        isLoading={saving}
                        onPressed={() => void _saveReceiptSettings(false)}
                      />
                    </Box>
                  </Box>
                </Box>
              </AppCard>
            </Box>
          </PartBoundary>
          <PartBoundary>
            <BluetoothDeviceList
              onConnect={(device) => void connect(device)}
              onRescan={() => void rescan()}
            />
          </PartBoundary>
        </Box>
      </Box>
    </ScreenColumn>
  );
}

/**
 * Declared below the screen that uses it, which works because the screen reads it only when
 * rendering, after the module has been evaluated.
 */
const chipRowSx = { display: 'flex', flexWrap: 'wrap', gap: '8px' } as const;

/**
 * An h2, so the titles inside the card are found as headings; the margin is reset because the
 * surrounding column sets the gaps.
 */
function CardTitle({ children }: { children: string }) {
  return (
    <Box component="h2" sx={{ margin: 0, fontSize: 14, fontWeight: 700, color: AppColors.text }}>
      {children}
    </Box>
  );
}
