import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';

export interface TintedIconProps {
  icon: SvgIconComponent;
  color: string;
  /** The square's fill; the colour at 12 % unless given. */
  background?: string;
  /** The side of the square in pixels. */
  size?: number;
  /** The corner radius in pixels; `'round'` makes a circle. */
  radius?: number | 'round';
}

/** An icon in its colour on a square (or circle) of a light tint. */
export function TintedIcon({
  icon: Icon,
  color,
  background = alpha(color, 0.12),
  size = 44,
  radius = 12,
}: TintedIconProps) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: radius === 'round' ? '50%' : `${radius}px`,
        backgroundColor: background,
        color,
      }}
    >
      <Icon sx={{ fontSize: Math.round(size * 0.55) }} />
    </Box>
  );
}
