/*
 * Renders one stored movement as a card with an arrow, the product and its details, and the change
 * beside the stock left. The sign of the quantity alone decides the arrow, both colours and the
 * plus sign; the type is merely printed. The card holds no state and loads nothing.
 */
import ArrowDownwardOutlined from '@mui/icons-material/ArrowDownwardOutlined';
import ArrowUpwardOutlined from '@mui/icons-material/ArrowUpwardOutlined';
import Box from '@mui/material/Box';
import { AppColors } from '../../core/theme/app_colors';
import { AppDateFormat } from '../../core/utils/app_date_format';
import { AppCard } from '../../core/widgets/app_card';
import type { StockMovementModel } from '../../models/stock_movement_model';

/** One movement: green for stock that came in, red for stock that went out or stayed. */
export function StockMovementCard({ movement }: { movement: StockMovementModel }) {
  // Zero counts as not having come in, so a correction that changed nothing shows a red upward
  // arrow and a plain "0". A quantity of 12 shows "+12" in green, and -2 shows "-2" with the minus
  // of the number itself.
  const cameIn = movement.quantity > 0;
  const color = cameIn ? AppColors.green : AppColors.red;
  const Arrow = cameIn ? ArrowDownwardOutlined : ArrowUpwardOutlined;
  // Also names the group for screen readers, so it needs a fallback. An empty product name would
  // be kept, since ?? replaces just null and undefined; the notes below follow the same rule.
  const name = movement.productName ?? 'Produk';
  return (
    <AppCard padding={14}>
      <Box
        role="group"
        aria-label={name}
        sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}
      >
        <Box
          sx={{
            display: 'flex',
            padding: '10px',
            flexShrink: 0,
            borderRadius: '12px',
            backgroundColor: cameIn ? AppColors.greenTint : AppColors.redTint,
          }}
        >
          <Arrow sx={{ fontSize: 20, color }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, lineHeight: 1.35 }}>
          <Box
            sx={{ fontSize: 15, fontWeight: 700, color: AppColors.text, overflowWrap: 'anywhere' }}
          >
            {name}
          </Box>
          <Box sx={{ fontSize: 12, color: AppColors.textSecondary, overflowWrap: 'anywhere' }}>
            {`${movement.type} • ${movement.notes ?? '-'}`}
          </Box>
          <Box sx={{ fontSize: 12, color: AppColors.textMuted }}>
            {AppDateFormat.formatShort(movement.createdAt)}
          </Box>
        </Box>
        <Box sx={{ flexShrink: 0, textAlign: 'right', lineHeight: 1.35 }}>
          <Box sx={{ fontSize: 16, fontWeight: 800, color }}>
            {cameIn ? `+${movement.quantity}` : String(movement.quantity)}
          </Box>
          <Box sx={{ fontSize: 12, color: AppColors.textSecondary }}>
            {`Sisa: ${movement.finalStock}`}
          </Box>
        </Box>
      </Box>
    </AppCard>
  );
}
