/*
 * Builds the Material UI theme from the app's palette, radii and font. Shared text styles feed the
 * typography variants, and the component overrides then adjust individual parts. The font family
 * is only named here, so loadAppFonts must have registered the faces before text shows in it;
 * until then the browser falls back to sans-serif. The global styles, including the page
 * transitions, take effect only where CssBaseline is rendered.
 */
import { createTheme, type Theme } from '@mui/material/styles';
import { appFontFamily } from './app_fonts';
import { AppColors } from './app_colors';
import { AppRadius } from './app_sizes';
import { pageTransitionStyles } from './page_transition';

const headline = { color: AppColors.text, fontWeight: 700, letterSpacing: '-0.5px' } as const;
/**
 * Also the base of the button variant, which adds only textTransform 'none' to keep labels from
 * being shown in capitals.
 */
const title = { color: AppColors.text, fontWeight: 600 } as const;
/**
 * Applied to contained and outlined buttons only. Text buttons keep the size that the typography's
 * button variant gives them.
 */
const buttonText = { fontSize: 15, fontWeight: 600 } as const;

/** The app's single light theme. */
export const AppTheme = {
  // A getter, so each read builds a new theme object. Read it once and keep the result: a new
  // theme on every render would make the components that use it style themselves again.
  get lightTheme(): Theme {
    // Order matters in two places below. In the filled input, the error rule follows the focus
    // rule with equal specificity, so a focused field with an error has a red border and no inset
    // shadow. Among the button variants, an outlined primary button matches both outlined entries,
    // and the later one adds its text and border colours to the shared size and radius. Plain
    // numbers such as the radii become pixels in these overrides; they are not multiplied by the
    // theme's shape setting as they would be in sx.
    return createTheme({
      palette: {
        mode: 'light',
        primary: {
          main: AppColors.primary,
          dark: AppColors.primaryDark,
          contrastText: AppColors.white,
        },
        secondary: { main: AppColors.amber, contrastText: AppColors.white },
        error: { main: AppColors.red, contrastText: AppColors.white },
        background: { default: AppColors.background, paper: AppColors.white },
        text: { primary: AppColors.text, secondary: AppColors.textSecondary },
        divider: AppColors.divider,
      },
      // h1: display large, h4: headline medium, h6: title large, subtitle1: title
      // medium, button: label large, body1: body large, body2: body medium.
      typography: {
        fontFamily: `'${appFontFamily}', sans-serif`,
        h1: headline,
        h4: headline,
        h6: title,
        subtitle1: title,
        button: { ...title, textTransform: 'none' },
        body1: { color: AppColors.text, fontSize: 15 },
        body2: { color: AppColors.textSecondary, fontSize: 14 },
      },
      components: {
        MuiCssBaseline: {
          styleOverrides: {
            ...pageTransitionStyles,
            // A sideways swipe that reaches the edge never takes the browser back, out of the app.
            'html, body': { overscrollBehaviorX: 'none' },
          },
        },
        MuiAppBar: {
          defaultProps: { elevation: 0 },
          styleOverrides: {
            root: {
              backgroundColor: AppColors.white,
              color: AppColors.text,
              '& .MuiToolbar-root > .MuiTypography-h6': { fontSize: 18, fontWeight: 700 },
            },
          },
        },
        MuiCard: {
          defaultProps: { elevation: 0 },
          styleOverrides: {
            root: {
              backgroundColor: AppColors.white,
              margin: 0,
              borderRadius: AppRadius.card,
              border: `1px solid ${AppColors.border}`,
            },
          },
        },
        MuiTextField: { defaultProps: { variant: 'filled' } },
        MuiFilledInput: {
          defaultProps: { disableUnderline: true },
          styleOverrides: {
            root: {
              backgroundColor: AppColors.white,
              borderRadius: AppRadius.control,
              border: `1px solid ${AppColors.border}`,
              '&:hover, &.Mui-focused, &.Mui-disabled': { backgroundColor: AppColors.white },
              // The inset shadow adds half a pixel inside the border without moving the content.
              '&.Mui-focused': {
                borderColor: AppColors.primary,
                boxShadow: `inset 0 0 0 0.5px ${AppColors.primary}`,
              },
              '&.Mui-error': { borderColor: AppColors.red, boxShadow: 'none' },
            },
          },
        },
        MuiInputBase: {
          styleOverrides: {
            input: { '&::placeholder': { color: AppColors.textMuted, opacity: 1, fontSize: 14 } },
          },
        },
        MuiInputLabel: {
          styleOverrides: {
            root: {
              color: AppColors.textSecondary,
              fontSize: 14,
              '&.Mui-focused, &.Mui-error': { color: AppColors.textSecondary },
            },
          },
        },
        MuiButton: {
          defaultProps: { disableElevation: true },
          variants: [
            {
              props: { variant: 'contained' },
              style: { ...buttonText, borderRadius: AppRadius.control },
            },
            {
              props: { variant: 'outlined' },
              style: { ...buttonText, borderRadius: AppRadius.control },
            },
            {
              props: { variant: 'outlined', color: 'primary' },
              style: { color: AppColors.text, borderColor: AppColors.border },
            },
          ],
        },
        MuiBottomNavigation: {
          defaultProps: { showLabels: true },
          styleOverrides: {
            // A function rather than an object, because the shadow comes from the finished theme,
            // which does not exist yet while these options are being written.
            root: ({ theme }) => ({
              backgroundColor: AppColors.white,
              boxShadow: theme.shadows[8],
            }),
          },
        },
        MuiBottomNavigationAction: {
          styleOverrides: {
            root: { color: AppColors.textMuted, '&.Mui-selected': { color: AppColors.primary } },
            label: { fontSize: 12, '&.Mui-selected': { fontSize: 12, fontWeight: 600 } },
          },
        },
        MuiDivider: { styleOverrides: { root: { borderColor: AppColors.divider } } },
      },
    });
  },
};
