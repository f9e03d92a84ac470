import type { ReactNode } from 'react';
import AddOutlined from '@mui/icons-material/AddOutlined';
import RemoveOutlined from '@mui/icons-material/RemoveOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { AppColors } from '../../core/theme/app_colors';

interface Look {
  readonly padding: string;
  readonly divider: 'borderTop' | 'borderBottom';
  readonly nameSize: number;
  readonly nameColor?: string;
  readonly countSize?: number;
  readonly decreaseColor?: string;
  readonly increaseColor?: string;
}

const looks = {
  /** The cart's own lines: coloured buttons, each line above a rule. */
  prominent: {
    padding: '10px 0',
    divider: 'borderBottom',
    nameSize: 15,
    nameColor: AppColors.text,
    countSize: 15,
    decreaseColor: AppColors.red,
    increaseColor: AppColors.primary,
  },
  /** Lines listed inside a card, each below a rule. */
  compact: { padding: '8px 0', divider: 'borderTop', nameSize: 14 },
} as const satisfies Record<string, Look>;

export interface LineStepperRowProps {
  /** The product's name, which also names the row. */
  name: string;
  /** The texts under the name. */
  children: ReactNode;
  count: number;
  onDecrease: () => void;
  onIncrease: () => void;
  /** Where false, that button is disabled. */
  canDecrease?: boolean;
  canIncrease?: boolean;
  look: keyof typeof looks;
}

/** A cart line's name and texts, and the "Kurangi", count and "Tambah" that step its count. */
export function LineStepperRow({
  name,
  children,
  count,
  onDecrease,
  onIncrease,
  canDecrease = true,
  canIncrease = true,
  look: lookName,
}: LineStepperRowProps) {
  const look: Look = looks[lookName];
  return (
    <Box
      role="group"
      aria-label={name}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        padding: look.padding,
        [look.divider]: `1px solid ${AppColors.divider}`,
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ fontSize: look.nameSize, fontWeight: 600, color: look.nameColor }}>{name}</Box>
        {children}
      </Box>
      <IconButton
        aria-label="Kurangi"
        disabled={!canDecrease}
        onClick={onDecrease}
        sx={{ color: look.decreaseColor }}
      >
        <RemoveOutlined />
      </IconButton>
      <Box
        sx={{ minWidth: '24px', textAlign: 'center', fontSize: look.countSize, fontWeight: 700 }}
      >
        {count}
      </Box>
      <IconButton
        aria-label="Tambah"
        disabled={!canIncrease}
        onClick={onIncrease}
        sx={{ color: look.increaseColor }}
      >
        <AddOutlined />
      </IconButton>
    </Box>
  );
}
