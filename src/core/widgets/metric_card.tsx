/*
 * Draws one figure as a card: a title row with a tinted icon, then the value, then a smaller
 * subtitle. It holds no state, and the texts are drawn exactly as passed, so amounts must arrive
 * already formatted.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { AppColors } from '../theme/app_colors';
import { AppCard } from './app_card';

export interface MetricCardProps {
  title: string;
  value: string;
  subtitle: string;
  /**
   * The component itself, not a rendered element, because the card sets its size and accent
   * colour.
   */
  icon: SvgIconComponent;
  /** A hex or rgb colour. */
  accentColor: string;
  cardColor?: string;
}

export function MetricCard({
  title,
  value,
  subtitle,
  icon: Icon,
  accentColor,
  cardColor = AppColors.white,
}: MetricCardProps) {
  // The group takes the title as its accessible name, which ties the value and subtitle to it for
  // screen readers and lets a query find the card by title.
  return (
    <Box role="group" aria-label={title}>
      <AppCard color={cardColor}>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <Box sx={{ fontSize: 13, fontWeight: 500, color: AppColors.textSecondary }}>{title}</Box>
          <Box
            sx={{
              display: 'flex',
              padding: '6px',
              borderRadius: '10px',
              backgroundColor: alpha(accentColor, 0.12),
            }}
          >
            <Icon sx={{ fontSize: 18, color: accentColor }} />
          </Box>
        </Box>
        <Box
          sx={{
            marginTop: '12px',
            fontSize: 18,
            fontWeight: 700,
            color: AppColors.text,
            letterSpacing: '-0.3px',
          }}
        >
          {value}
        </Box>
        <Box sx={{ marginTop: '4px', fontSize: 11, fontWeight: 500, color: AppColors.textMuted }}>
          {subtitle}
        </Box>
      </AppCard>
    </Box>
  );
}
