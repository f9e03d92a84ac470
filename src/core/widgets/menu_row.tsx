import type { ReactNode } from 'react';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { AppColors } from '../theme/app_colors';
import { TintedIcon } from './tinted_icon';

export interface MenuRowProps {
  icon: SvgIconComponent;
  tint: string;
  /** The icon square's fill; the tint at 12 % unless given. */
  tintBackground?: string;
  title: string;
  subtitle?: string;
  titleColor?: string;
  /** What stands at the row's end. */
  trailing?: ReactNode;
  onTap: () => void;
}

/** One choice of a menu or a sheet: a tinted icon, a title with an optional line, and an end. */
export function MenuRow({
  icon,
  tint,
  tintBackground,
  title,
  subtitle,
  titleColor = AppColors.text,
  trailing,
  onTap,
}: MenuRowProps) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        display: 'flex',
        width: '100%',
        alignItems: 'center',
        gap: '14px',
        padding: '12px 14px',
        textAlign: 'left',
        fontFamily: 'inherit',
      }}
    >
      <TintedIcon icon={icon} color={tint} background={tintBackground} size={40} radius={10} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ fontSize: 14, fontWeight: 600, color: titleColor }}>{title}</Box>
        {subtitle !== undefined && (
          <Box sx={{ fontSize: 12, color: AppColors.textSecondary }}>{subtitle}</Box>
        )}
      </Box>
      {trailing}
    </ButtonBase>
  );
}
