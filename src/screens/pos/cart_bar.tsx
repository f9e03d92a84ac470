/*
 * Floats a summary of the cart above the bottom edge and opens the cart when pressed. Count and
 * total come from the watched CartProvider, so the parent passes in nothing but the handler. The
 * summary area and the pay button both call that one handler. Being absolutely positioned, the bar
 * takes no room in the layout, so the content beneath has to reserve cartBarSpace itself.
 */
import { memo } from 'react';
import ArrowForwardOutlined from '@mui/icons-material/ArrowForwardOutlined';
import ShoppingBagOutlined from '@mui/icons-material/ShoppingBagOutlined';
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useWatch } from '../../core/state/provider_container';
import { AppColors } from '../../core/theme/app_colors';
import { AppRadius } from '../../core/theme/app_sizes';
import { CurrencyFormatter } from '../../core/utils/currency_formatter';
import { AppButton } from '../../core/widgets/app_button';
import { useMessageClearance } from '../../core/widgets/message_layers';
import { CartProvider } from '../../providers/cart_provider';

/**
 * In pixels. With the margin of 12 counted below and above the bar, the reserved room is 72 + 2 *
 * 12 = 96.
 */
const barHeight = 72;
const barMargin = 12;
/** The room the bar takes at the bottom of the counter. */
export const cartBarSpace = barHeight + 2 * barMargin;

/**
 * The cart's count and total, fixed at the bottom; shown while the cart has lines. The app's
 * messages keep clear of it.
 */
export const CartBar = memo(function CartBar({ onOpen }: { onOpen: () => void }) {
  // Both hooks must stay above the early return, since React needs the same hooks in the same
  // order whether or not the cart is empty.
  const cart = useWatch(CartProvider);
  const clearance = useMessageClearance<HTMLDivElement>();
  if (cart.items.length === 0) return null;
  // The badge's max is Infinity because MUI would otherwise cut counts above 99 to "99+".
  return (
    <Box
      ref={clearance}
      role="region"
      aria-label="Keranjang"
      sx={{
        position: 'absolute',
        left: `${barMargin}px`,
        right: `${barMargin}px`,
        bottom: `${barMargin}px`,
        height: `${barHeight}px`,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        padding: '0 12px 0 16px',
        borderRadius: `${AppRadius.card}px`,
        backgroundColor: AppColors.text,
        color: AppColors.white,
        boxShadow: 6,
      }}
    >
      <ButtonBase
        onClick={onOpen}
        sx={{ flex: 1, justifyContent: 'flex-start', gap: '16px', height: '100%' }}
      >
        <Badge badgeContent={cart.totalItemCount} color="secondary" max={Infinity}>
          <ShoppingBagOutlined />
        </Badge>
        <Box sx={{ textAlign: 'left' }}>
          <Box sx={{ fontSize: 12, color: AppColors.textMuted }}>Total Pembayaran</Box>
          <Box sx={{ fontSize: 17, fontWeight: 700 }}>
            {CurrencyFormatter.format(cart.grandTotal)}
          </Box>
        </Box>
      </ButtonBase>
      <AppButton label="Bayar" icon={ArrowForwardOutlined} onPressed={onOpen} height={44} />
    </Box>
  );
});
