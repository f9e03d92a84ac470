import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { AppColors } from '../theme/app_colors';

export interface LabelValueLook {
  readonly fontSize: number;
  /** The label takes the free width and wraps; otherwise the value does (long notes). */
  readonly labelWraps?: boolean;
  readonly labelColor?: string;
  readonly labelWeight?: number;
  readonly valueSize?: number;
  readonly valueWeight: number;
  readonly valueColor?: string;
  /** Space above and below the line, in pixels. */
  readonly paddingY?: number;
}

/** A label at the start of one line and its value at the end, on the baseline. */
export function LabelValueRow({
  label,
  value,
  look,
}: {
  label: ReactNode;
  value: ReactNode;
  look: LabelValueLook;
}) {
  const labelWraps = look.labelWraps ?? false;
  return (
    <Box
      sx={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'baseline',
        gap: '12px',
        paddingY: `${look.paddingY ?? 0}px`,
        fontSize: look.fontSize,
      }}
    >
      <Box
        component="span"
        sx={{
          ...(labelWraps ? { flex: 1, minWidth: 0 } : { flexShrink: 0 }),
          color: look.labelColor ?? AppColors.textSecondary,
          fontWeight: look.labelWeight,
          overflowWrap: 'anywhere',
        }}
      >
        {label}
      </Box>
      <Box
        component="span"
        sx={{
          ...(labelWraps ? { flexShrink: 0 } : { minWidth: 0 }),
          fontSize: look.valueSize,
          fontWeight: look.valueWeight,
          color: look.valueColor ?? AppColors.text,
          textAlign: 'right',
          overflowWrap: 'anywhere',
        }}
      >
        {value}
      </Box>
    </Box>
  );
}
