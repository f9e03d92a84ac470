/*
 * Renders three sibling pages under the light theme and checks through their computed style that
 * the global page animation reaches the second and third but not the first.
 */
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import { expect, it } from 'vitest';
import { AppTheme } from './app_theme';

it('zooms in a page pushed over another, and leaves the root page still', () => {
  const { container } = render(
    <ThemeProvider theme={AppTheme.lightTheme}>
      <CssBaseline />
      <div className="tolvanda-page" />
      <div className="tolvanda-page" />
      <div className="tolvanda-page" />
    </ThemeProvider>,
  );
  // querySelectorAll returns matches in document order, so the first one is the root page.
  const [root, ...pushed] = [...container.querySelectorAll('.tolvanda-page')];
  // The test DOM keeps the shorthand as written.
  expect(getComputedStyle(root!).animation).toBe('');
  for (const page of pushed) {
    expect(getComputedStyle(page).animation).toMatch(/^tolvanda-page-enter /);
  }
});
