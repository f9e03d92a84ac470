import Box from '@mui/material/Box';
import { AppColors } from '../../core/theme/app_colors';
import { BackAppBar } from './back_app_bar';

/** Stands in for the laundry order queue until it is built. */
export function LaundryOrdersScreen() {
  return (
    <Box sx={{ height: '100%', backgroundColor: AppColors.background }}>
      <BackAppBar title="Antrean Cucian Laundry" />
    </Box>
  );
}
