/*
 * Renders a centred alert with a fixed heading and the text of whatever was thrown, filling the
 * height its parent gives.
 */
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import { AppColors } from '../theme/app_colors';

/** What replaces a screen part that failed to build. */
export function ErrorView({ error }: { error: unknown }) {
  // JavaScript can throw any value: an `Error` gives its message, anything else its string form,
  // so a thrown `null` shows as "null".
  const description = error instanceof Error ? error.message : String(error);
  return (
    <div
      role="alert"
      style={{
        background: AppColors.background,
        padding: 24,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        height: '100%',
        boxSizing: 'border-box',
      }}
    >
      <ErrorOutline sx={{ fontSize: 48, color: AppColors.red }} />
      <div style={{ height: 12 }} />
      <div style={{ fontSize: 16, fontWeight: 700, color: AppColors.text }}>
        Terjadi Kesalahan Tampilan
      </div>
      <div style={{ height: 6 }} />
      <div style={{ fontSize: 12, color: AppColors.textSecondary, textAlign: 'center' }}>
        {description}
      </div>
    </div>
  );
}
