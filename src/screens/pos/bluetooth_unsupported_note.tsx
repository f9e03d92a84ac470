import Box from '@mui/material/Box';
import { useRead } from '../../core/state/provider_container';
import { AppColors } from '../../core/theme/app_colors';
import { PrinterProvider } from '../../providers/printer_provider';

/** Says under a receipt print button that this browser cannot reach a Bluetooth printer. */
export function BluetoothUnsupportedNote() {
  const printer = useRead(PrinterProvider);
  if (printer.isSupported) return null;
  return (
    <Box sx={{ fontSize: 12, color: AppColors.textSecondary, textAlign: 'center' }}>
      Browser ini tidak mendukung Bluetooth: struk thermal tidak dapat dicetak dari sini.
    </Box>
  );
}
