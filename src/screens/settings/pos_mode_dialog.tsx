/*
 * Lets the user choose between the retail and the laundry operating mode and stores the choice.
 * PosModeDialog opens and closes with storedMode and mounts ModeChoice inside it, which holds the
 * selection until it is applied. Tapping a tile changes local state only; the apply button writes
 * the mode first and calls onApplied after the write has succeeded. Cancelling calls onClose and
 * writes nothing.
 */
import { useRef, useState } from 'react';
import CheckCircle from '@mui/icons-material/CheckCircle';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import TuneOutlined from '@mui/icons-material/TuneOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { writeOperatingMode, type OperatingMode } from '../../core/config/operating_mode_settings';
import { AppColors } from '../../core/theme/app_colors';
import { AppDialog } from '../../core/widgets/app_dialog';

/**
 * The order here is the order on screen, and mode serves as the React key, so each mode may appear
 * only once.
 */
const modeTiles: readonly {
  readonly mode: OperatingMode;
  readonly title: string;
  readonly description: string;
}[] = [
  {
    mode: 'RETAIL',
    title: 'Kasir Biasa (Retail / Toko / FnB)',
    description: 'Mode standar dengan katalog produk, barcode, meja, dan split bill.',
  },
  {
    mode: 'LAUNDRY',
    title: 'Kasir Laundry (Kiloan & Satuan)',
    description: 'Mode laundry dengan timbangan kiloan, estimasi selesai, DP, dan antrean cucian.',
  },
];

/**
 * One nullable prop carries both the open state and the starting mode, so the dialog cannot be
 * open without a mode to select.
 */
export interface PosModeDialogProps {
  /** The stored mode the dialog opens with; null while closed. */
  storedMode: OperatingMode | null;
  onClose: () => void;
  /** The choice is stored; the dialog may close. */
  onApplied: (mode: OperatingMode) => void;
}

/** Chooses the operating mode and stores it; a failed write leaves the dialog open. */
export function PosModeDialog({ storedMode, onClose, onApplied }: PosModeDialogProps) {
  return (
    <AppDialog
      open={storedMode !== null}
      onClose={onClose}
      fullWidth
      maxWidth="xs"
      paperSx={{ margin: '16px', width: 'calc(100% - 32px)', borderRadius: '20px' }}
    >
      {storedMode !== null && (
        <ModeChoice storedMode={storedMode} onClose={onClose} onApplied={onApplied} />
      )}
    </AppDialog>
  );
}

/** Mounted with each opening, so the choice starts at the stored mode. */
function ModeChoice({
  storedMode,
  onClose,
  onApplied,
}: {
  storedMode: OperatingMode;
  onClose: () => void;
  onApplied: (mode: OperatingMode) => void;
}) {
  // storedMode is read as the initial value alone; a later change of the prop does not move the
  // selection.
  const [choice, setChoice] = useState(storedMode);
  // A ref, because it changes at once and without a render: a second click before the next render
  // would still see the old value of a state variable.
  const applying = useRef(false);

  const apply = async () => {
    if (applying.current) return;
    applying.current = true;
    try {
      // Stores the choice of the render whose button was clicked. Tapping another tile during the
      // write changes neither what is stored nor what onApplied gets.
      await writeOperatingMode(choice);
    } catch {
      // Skips onApplied, but finally still runs, so the button works again and the selection stays
      // for another try.
      return;
    } finally {
      applying.current = false;
    }
    onApplied(choice);
  };

  return (
    <>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <TuneOutlined sx={{ color: AppColors.primary }} />
        Mode Operasional Kasir
      </DialogTitle>
      <DialogContent
        role="radiogroup"
        aria-label="Mode Operasional Kasir"
        sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}
      >
        {modeTiles.map((tile) => {
          // Derived from choice on each render, so selecting one tile clears the other: with
          // 'LAUNDRY' chosen, the 'RETAIL' tile gets false.
          const chosen = tile.mode === choice;
          return (
            <ButtonBase
              key={tile.mode}
              role="radio"
              aria-checked={chosen}
              onClick={() => setChoice(tile.mode)}
              sx={{
                display: 'flex',
                alignItems: 'flex-start',
                gap: '12px',
                padding: '14px',
                borderRadius: '14px',
                textAlign: 'left',
                fontFamily: 'inherit',
                backgroundColor: chosen ? AppColors.primaryTint : AppColors.background,
                border: chosen
                  ? `1.5px solid ${AppColors.primary}`
                  : `1px solid ${AppColors.border}`,
              }}
            >
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Box sx={{ fontSize: 14, fontWeight: 700, color: AppColors.text }}>
                  {tile.title}
                </Box>
                <Box sx={{ marginTop: '4px', fontSize: 12, color: AppColors.textSecondary }}>
                  {tile.description}
                </Box>
              </Box>
              {chosen ? (
                <CheckCircle sx={{ color: AppColors.primary }} />
              ) : (
                <RadioButtonUnchecked sx={{ color: AppColors.greyMark }} />
              )}
            </ButtonBase>
          );
        })}
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Batal</Button>
        <Button variant="contained" onClick={() => void apply()}>
          Terapkan Mode
        </Button>
      </DialogActions>
    </>
  );
}
