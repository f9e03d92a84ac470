/*
 * Makes one button of a framed picture and its camera badge, so a tap on either calls the same
 * handler.
 */
import type { ReactNode } from 'react';
import CameraAltOutlined from '@mui/icons-material/CameraAltOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { AppColors } from '../theme/app_colors';

/** A framed picture with a camera badge at its lower right corner; tapping it changes it. */
export function PictureButton({
  label,
  onTap,
  children,
}: {
  /**
   * The button's accessible name; it replaces whatever text the picture would contribute.
   */
  label: string;
  onTap: () => void;
  /** The picture. */
  children: ReactNode;
}) {
  // The badge is a sibling of the frame, not a child: the frame clips its content to the rounded
  // corners and would cut off the 4 px by which the badge sticks out. The button's relative
  // position anchors it.
  return (
    <ButtonBase
      aria-label={label}
      onClick={onTap}
      sx={{ position: 'relative', borderRadius: '16px' }}
    >
      <Box
        sx={{
          overflow: 'hidden',
          border: `1px solid ${AppColors.border}`,
          borderRadius: '16px',
          padding: '2px',
          backgroundColor: AppColors.white,
        }}
      >
        {children}
      </Box>
      <Box
        sx={{
          position: 'absolute',
          right: -4,
          bottom: -4,
          display: 'flex',
          padding: '6px',
          borderRadius: '50%',
          border: `2px solid ${AppColors.white}`,
          backgroundColor: AppColors.primary,
          color: AppColors.white,
        }}
      >
        <CameraAltOutlined sx={{ fontSize: 14 }} />
      </Box>
    </ButtonBase>
  );
}
