import { createTheme, type Theme } from '@mui/material/styles';
import { appFontFamily } from './app_fonts';
import { AppColors } from './app_colors';

/** The app's single light theme. */
export const AppTheme = {
  get lightTheme(): Theme {
    return createTheme({
      palette: {
        mode: 'light',
        primary: { main: AppColors.primary, contrastText: AppColors.white },
        secondary: { main: AppColors.amber, contrastText: AppColors.white },
        error: { main: AppColors.red, contrastText: AppColors.white },
        background: { default: AppColors.background, paper: AppColors.white },
        text: { primary: AppColors.text, secondary: AppColors.textSecondary },
        divider: AppColors.divider,
      },
      typography: { fontFamily: `'${appFontFamily}', sans-serif` },
    });
  },
};
