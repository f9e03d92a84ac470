/*
 * Renders fixed markup without props or state: the icon inherits its white from the box around it,
 * and 6px of padding on each side of the 20px icon makes that box 32px square, close to the 22px
 * word's height.
 */
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import Box from '@mui/material/Box';
import { AppColors } from '../../core/theme/app_colors';

/** The orange receipt box beside the word "tolvanda". */
export function BrandLogo() {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
      <Box
        sx={{
          display: 'flex',
          padding: '6px',
          borderRadius: '10px',
          backgroundColor: AppColors.brandOrange,
          color: AppColors.white,
        }}
      >
        <ReceiptLongRounded sx={{ fontSize: 20 }} />
      </Box>
      <Box
        component="span"
        sx={{
          fontSize: 22,
          fontWeight: 800,
          letterSpacing: '-0.5px',
          color: AppColors.brandOrange,
        }}
      >
        tolvanda
      </Box>
    </Box>
  );
}
