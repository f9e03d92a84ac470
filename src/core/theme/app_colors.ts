/** The palette: every colour the screens use, by role. */
export const AppColors = {
  primary: '#2563EB',
  primaryDark: '#1D4ED8',
  primaryTint: '#EFF6FF',
  text: '#0F172A',
  textSecondary: '#475569',
  textMuted: '#94A3B8',
  border: '#E2E8F0',
  divider: '#EDF2F7',
  background: '#F8FAFC',
  greyTint: '#F1F5F9',
  amber: '#D97706',
  amberTint: '#FEF3C7',
  orange: '#EA580C',
  red: '#DC2626',
  /** Voided records. */
  redTint: '#FEE2E2',
  green: '#059669',
  greenTint: '#D1FAE5',
  /** Laundry orders among sales. */
  lightBlue: '#0284C7',
  lightBlueTint: '#E0F2FE',
  white: '#FFFFFF',
  /** The brand of the welcome, sign-in and registration screens. */
  brandOrange: '#FA541C',
  brandOrangeTint: '#FFF1EB',
  brandGreen: '#00A86B',
  brandGreenTint: '#E6F6EF',
  warmBackground: '#FCFAF7',
  /** The bottom bar's top border: the border colour at 70 % opacity. */
  navigationBarBorder: 'rgba(226, 232, 240, 0.7)',
  /** Page marks and rings that are not selected. */
  greyMark: '#CBD5E1',
  /** A message bar without a tone of its own. */
  messageDefault: '#323232',
} as const;
