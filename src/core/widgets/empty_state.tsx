/*
 * Fills a list's or page's empty space with a centred icon in a tinted circle, a title and, when
 * given, a message and an action button. It holds no state: a press goes straight to the caller's
 * `onAction`.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import AddOutlined from '@mui/icons-material/AddOutlined';
import Box from '@mui/material/Box';
import { AppColors } from '../theme/app_colors';
import { AppButton } from './app_button';

export interface EmptyStateProps {
  /**
   * Taken as a component, not an element, because size and colour are set here.
   */
  icon: SvgIconComponent;
  title: string;
  /**
   * Left out only when undefined; an empty string still renders its box and margin.
   */
  message?: string;
  /** The button shows only when both its label and its action are given. */
  actionLabel?: string;
  onAction?: () => void;
}

/**
 * The full height is a percentage, so vertical centring in the free space needs a parent with a
 * definite height.
 */
export function EmptyState({ icon: Icon, title, message, actionLabel, onAction }: EmptyStateProps) {
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        height: '100%',
        boxSizing: 'border-box',
        padding: '32px',
        textAlign: 'center',
      }}
    >
      <Box
        sx={{
          display: 'flex',
          padding: '24px',
          borderRadius: '50%',
          backgroundColor: AppColors.primaryTint,
        }}
      >
        <Icon sx={{ fontSize: 48, color: AppColors.primary }} />
      </Box>
      <Box sx={{ marginTop: '20px', fontSize: 17, fontWeight: 700, color: AppColors.text }}>
        {title}
      </Box>
      {message !== undefined && (
        <Box
          sx={{ marginTop: '8px', fontSize: 14, lineHeight: 1.4, color: AppColors.textSecondary }}
        >
          {message}
        </Box>
      )}
      {actionLabel !== undefined && onAction !== undefined && (
        <Box sx={{ marginTop: '24px' }}>
          <AppButton label={actionLabel} onPressed={onAction} icon={AddOutlined} height={48} />
        </Box>
      )}
    </Box>
  );
}
