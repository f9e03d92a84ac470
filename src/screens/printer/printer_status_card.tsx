/*
 * Draws a card from the state that PrinterProvider holds and redraws when that state changes. The
 * selected device supplies the two lines of text, while the connection flag supplies the icon's
 * tint and the status chip. The component writes nothing back to the provider.
 */
import PrintOutlined from '@mui/icons-material/PrintOutlined';
import Box from '@mui/material/Box';
import { useWatch } from '../../core/state/provider_container';
import { AppColors } from '../../core/theme/app_colors';
import { AppCard } from '../../core/widgets/app_card';
import { StatusChip } from '../../core/widgets/status_chip';
import { TintedIcon } from '../../core/widgets/tinted_icon';
import { PrinterProvider } from '../../providers/printer_provider';

/** The remembered or connected printer, and whether it is connected now. */
export function PrinterStatusCard() {
  const printer = useWatch(PrinterProvider);
  // May be unset, so the name and address below each have their own fallback text. The fallbacks
  // use ??, so an empty name would show as an empty line instead of the fallback.
  const device = printer.selectedDevice;
  const connected = printer.isConnected;
  // Follows the connection, not the device: a device that is selected but disconnected keeps its
  // name and address on the card, with a muted icon and the "TERPUTUS" chip.
  const tint = connected ? AppColors.green : AppColors.textMuted;
  return (
    <Box component="section" aria-label="Printer">
      <AppCard>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
          <TintedIcon icon={PrintOutlined} color={tint} radius="round" />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={{ fontSize: 15, fontWeight: 700, color: AppColors.text }}>
              {device?.name ?? 'Printer Belum Terhubung'}
            </Box>
            <Box
              sx={{
                marginTop: '2px',
                fontSize: 12,
                color: AppColors.textSecondary,
                overflowWrap: 'anywhere',
              }}
            >
              {device?.address ?? 'Pilih perangkat Bluetooth di daftar bawah untuk menyambungkan.'}
            </Box>
          </Box>
          <Box sx={{ flexShrink: 0 }}>
            {connected ? (
              <StatusChip label="TERHUBUNG" color={AppColors.green} />
            ) : (
              <StatusChip label="TERPUTUS" color={AppColors.textSecondary} />
            )}
          </Box>
        </Box>
      </AppCard>
    </Box>
  );
}
