import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { AppColors } from '../core/theme/app_colors';
import { BackAppBar, BackButtonOnPage } from './pos/back_app_bar';

/** A tab whose screen is still to come: its title bar only, with the way back on a page. */
export function PlaceholderScreen({ title }: { title: string }) {
  return (
    <AppBar position="static">
      <Toolbar sx={{ gap: '8px' }}>
        <BackButtonOnPage />
        <Typography variant="h6" component="h1">
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}

/** A page whose screen is still to come: its title bar with the way back. */
export function PlaceholderPage({ title }: { title: string }) {
  return (
    <Box sx={{ height: '100%', backgroundColor: AppColors.background }}>
      <BackAppBar title={title} />
    </Box>
  );
}
