/*
 * Shows the Bluetooth printers held by PrinterProvider and marks the one in use. It keeps no list
 * of its own: changes in the provider redraw it, and taps go out through onConnect and onRescan,
 * so the parent runs the operations and reports their results. The scanning ring depends on
 * isScanning alone, so it can appear beside either the empty note or the list.
 */
import BluetoothSearchingOutlined from '@mui/icons-material/BluetoothSearchingOutlined';
import PrintOutlined from '@mui/icons-material/PrintOutlined';
import RefreshOutlined from '@mui/icons-material/RefreshOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useWatch } from '../../core/state/provider_container';
import { AppColors } from '../../core/theme/app_colors';
import { AppCard } from '../../core/widgets/app_card';
import { useMessageClearance } from '../../core/widgets/message_layers';
import { ProgressRing } from '../../core/widgets/progress_ring';
import { SectionHeading } from '../../core/widgets/section_heading';
import { StatusChip } from '../../core/widgets/status_chip';
import { PrinterProvider, type BluetoothPrinterDevice } from '../../providers/printer_provider';
import { BluetoothUnsupportedNote } from '../pos/bluetooth_unsupported_note';

export interface BluetoothDeviceListProps {
  /**
   * Gets the device of the tapped row. Nothing is awaited or caught here, so failures are the
   * parent's to handle.
   */
  onConnect: (device: BluetoothPrinterDevice) => void;
  /**
   * Reachable from this list only while it is empty, since the button belongs to the empty state.
   */
  onRescan: () => void;
}

/** The printers of the last scan, each connectable; the way to scan again when there is none. */
export function BluetoothDeviceList({ onConnect, onRescan }: BluetoothDeviceListProps) {
  // Watched, not just read: the devices, the scanning flag, the selection and the connection
  // change after the first render, and the list has to follow them.
  const printer = useWatch(PrinterProvider);
  // Undefined while no device is selected; no row with an address then counts as selected.
  const selectedAddress = printer.selectedDevice?.address;
  // Attached to the rescan button, and so without an element while devices are listed.
  const rescanButton = useMessageClearance<HTMLButtonElement>();
  return (
    <Box component="section" aria-label="Perangkat Bluetooth Ditemukan">
      <SectionHeading
        title="Perangkat Bluetooth Ditemukan"
        fontSize={15}
        trailing={
          printer.isScanning && (
            <Box role="progressbar" aria-label="Memindai" sx={{ color: AppColors.primary }}>
              <ProgressRing size={16} />
            </Box>
          )
        }
      />
      {printer.devices.length === 0 ? (
        <AppCard>
          <Box
            sx={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: '10px',
              textAlign: 'center',
            }}
          >
            <BluetoothSearchingOutlined sx={{ fontSize: 36, color: AppColors.textMuted }} />
            <Box sx={{ fontSize: 14, color: AppColors.textSecondary }}>
              Tidak ada printer Bluetooth yang ditemukan.
            </Box>
            <BluetoothUnsupportedNote />
            <Button
              ref={rescanButton}
              variant="outlined"
              startIcon={<RefreshOutlined />}
              onClick={onRescan}
            >
              Pindai Ulang
            </Button>
          </Box>
        </AppCard>
      ) : (
        <Box
          component="ul"
          sx={{ display: 'flex', flexDirection: 'column', gap: '8px', margin: 0, padding: 0 }}
        >
          {printer.devices.map((device) => {
            // Compared by address, because names can be empty or shared by several printers. The
            // address is also the React key, so it has to be unique within the list.
            const selected = device.address === selectedAddress;
            // Selection and connection are separate. With AA:01 selected but disconnected, its row
            // gets the primary icon colour and still offers "Hubungkan"; only once isConnected is
            // true as well does the "AKTIF" chip replace the button.
            return (
              <Box component="li" key={device.address} sx={{ listStyle: 'none' }}>
                <AppCard padding="12px 16px">
                  <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
                    <PrintOutlined
                      sx={{ color: selected ? AppColors.primary : AppColors.textMuted }}
                    />
                    <Box sx={{ flex: 1, minWidth: 0 }}>
                      <Box sx={{ fontSize: 14, fontWeight: 600, color: AppColors.text }}>
                        {device.name}
                      </Box>
                      <Box
                        sx={{
                          fontSize: 12,
                          color: AppColors.textSecondary,
                          overflowWrap: 'anywhere',
                        }}
                      >
                        {device.address}
                      </Box>
                    </Box>
                    {selected && printer.isConnected ? (
                      <StatusChip label="AKTIF" color={AppColors.green} />
                    ) : (
                      <Button
                        variant="outlined"
                        size="small"
                        onClick={() => onConnect(device)}
                        sx={{ flexShrink: 0 }}
                      >
                        Hubungkan
                      </Button>
                    )}
                  </Box>
                </AppCard>
              </Box>
            );
          })}
        </Box>
      )}
    </Box>
  );
}
