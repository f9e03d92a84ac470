import type { ReactElement } from 'react';
import { ThemeProvider } from '@mui/material/styles';
import { render, type RenderResult } from '@testing-library/react';
import { AppTheme } from '../core/theme/app_theme';

/** Test helper: renders a view inside the app's theme. */
export function renderThemed(ui: ReactElement): RenderResult {
  return render(<ThemeProvider theme={AppTheme.lightTheme}>{ui}</ThemeProvider>);
}
