import type { ReactNode } from 'react';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import { AppColors } from '../theme/app_colors';
import { AppCard } from './app_card';

export interface RecordCardProps {
  icon: SvgIconComponent;
  iconColor: string;
  iconTint: string;
  /** The card's accessible name; the title unless given. */
  label?: string;
  title: string;
  /** A second line under the title, when given. */
  subtitle?: string;
  /** What stands at the card's end. */
  trailing: ReactNode;
}

/** A stored record in a list: an icon in a tinted circle, its title and subtitle, and a figure. */
export function RecordCard({
  icon: Icon,
  iconColor,
  iconTint,
  label,
  title,
  subtitle,
  trailing,
}: RecordCardProps) {
  return (
    <AppCard padding="12px 14px">
      <Box
        role="group"
        aria-label={label ?? title}
        sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}
      >
        <Box
          sx={{
            display: 'flex',
            flexShrink: 0,
            padding: '10px',
            borderRadius: '50%',
            backgroundColor: iconTint,
          }}
        >
          <Icon sx={{ fontSize: 22, color: iconColor }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box
            sx={{
              minHeight: '1.4em',
              fontSize: 15,
              fontWeight: 700,
              lineHeight: 1.4,
              color: AppColors.text,
              overflowWrap: 'anywhere',
            }}
          >
            {title}
          </Box>
          {subtitle !== undefined && (
            <Box
              sx={{
                marginTop: '2px',
                fontSize: 13,
                color: AppColors.textSecondary,
                overflowWrap: 'anywhere',
              }}
            >
              {subtitle}
            </Box>
          )}
        </Box>
        <Box sx={{ flexShrink: 0, textAlign: 'end' }}>{trailing}</Box>
      </Box>
    </AppCard>
  );
}
