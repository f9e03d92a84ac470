import { createContext, useContext, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import { alpha } from '@mui/material/styles';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import type { DateView } from '@mui/x-date-pickers/models';
import { PickerDay, type PickerDayProps } from '@mui/x-date-pickers/PickerDay';
import { idID } from '@mui/x-date-pickers/locales';
import { format, isAfter, isBefore, isSameDay, startOfDay, subDays } from 'date-fns';
import { id as indonesian } from 'date-fns/locale/id';
import { AppColors } from '../../core/theme/app_colors';
import { AppRadius } from '../../core/theme/app_sizes';
import { AppDialog } from '../../core/widgets/app_dialog';
import { platform } from '../../platform/platform';

export interface DateRange {
  readonly start: Date;
  readonly end: Date;
}

export interface DateRangePickerDialogProps {
  open: boolean;
  /** The range shown at first; absent means the seven days before today through today. */
  initialRange: DateRange | null;
  onConfirm: (range: DateRange) => void;
  onClose: () => void;
}

/**
 * Months count from 0 in the Date constructor, so 0 is January.
 */
const firstSelectableDay = new Date(2020, 0, 1);

const pickerTexts = idID.components.MuiLocalizationProvider.defaultProps.localeText;

/** A range being chosen: the end is null until the second day is tapped. */
interface Choice {
  readonly start: Date;
  readonly end: Date | null;
}

/**
 * Null is the value outside a provider; a day drawn there is neither an end nor within a range.
 */
const ChoiceContext = createContext<Choice | null>(null);

function dayText(date: Date): string {
  return format(date, 'dd MMM yyyy', { locale: indonesian });
}

/** A day of the calendar, drawn as an end of the range or as a day within it. */
function RangeDay(props: PickerDayProps) {
  // The choice comes by context so that RangeDay can stay one module-level component; a component
  // created on each render would make React remount the day cells.
  const choice = useContext(ChoiceContext);
  const { day, outsideCurrentMonth } = props;
  const end = choice?.end ?? null;
  const isEnd =
    choice !== null && (isSameDay(day, choice.start) || (end !== null && isSameDay(day, end)));
  // Both comparisons are strict, so an end day is not also "within". With 3 to 5 December chosen,
  // only the 4th gets the tint.
  const isWithin =
    choice !== null && end !== null && isAfter(day, choice.start) && isBefore(day, end);
  return (
    <PickerDay
      {...props}
      selected={isEnd && !outsideCurrentMonth}
      sx={
        isWithin && !outsideCurrentMonth
          ? {
              backgroundColor: alpha(AppColors.primary, 0.14),
              color: AppColors.primaryDark,
              borderRadius: 0,
              marginX: 0,
              width: 40,
            }
          : { marginX: 0, width: 40 }
      }
    />
  );
}

/**
 * Chooses a range of whole days between 1 January 2020 and 1 January of next year: the first
 * tap sets the start, the second the end (a day before the start starts again from it).
 */
export function DateRangePickerDialog({
  open,
  initialRange,
  onConfirm,
  onClose,
}: DateRangePickerDialogProps) {
  return (
    <AppDialog
      open={open}
      onClose={onClose}
      aria-labelledby="date-range-title"
      paperSx={{ borderRadius: `${AppRadius.card}px`, margin: '16px' }}
    >
      {open && <RangeChooser initialRange={initialRange} onConfirm={onConfirm} onClose={onClose} />}
    </AppDialog>
  );
}

function RangeChooser({
  initialRange,
  onConfirm,
  onClose,
}: Omit<DateRangePickerDialogProps, 'open'>) {
  const [today] = useState(() => startOfDay(platform().clock.now()));
  const [choice, setChoice] = useState<Choice>(() =>
    initialRange === null
      ? { start: subDays(today, 7), end: today }
      : { start: startOfDay(initialRange.start), end: startOfDay(initialRange.end) },
  );
  const lastSelectableDay = new Date(today.getFullYear() + 1, 0, 1);

  // A year chosen in the header answers too, in the same day of that year: it only moves the
  // month shown, and the range changes only for a tapped day.
  const tapDay = (day: Date | null, _state: unknown, chosenView?: DateView) => {
    if (day === null || chosenView !== 'day') return;
    if (choice.end !== null || isBefore(day, choice.start)) setChoice({ start: day, end: null });
    else setChoice({ start: choice.start, end: day });
  };

  const { end } = choice;
  return (
    <LocalizationProvider
      dateAdapter={AdapterDateFns}
      adapterLocale={indonesian}
      localeText={pickerTexts}
    >
      <DialogTitle id="date-range-title" sx={{ paddingBottom: '4px' }}>
        <Box
          component="span"
          sx={{ display: 'block', fontSize: 13, color: AppColors.textSecondary }}
        >
          Pilih Rentang Tanggal
        </Box>
        <Box component="span" sx={{ display: 'block', fontSize: 18, fontWeight: 700 }}>
          {`${dayText(choice.start)} – ${end === null ? '...' : dayText(end)}`}
        </Box>
      </DialogTitle>
      <ChoiceContext.Provider value={choice}>
        <DateCalendar
          value={end ?? choice.start}
          onChange={tapDay}
          minDate={firstSelectableDay}
          maxDate={lastSelectableDay}
          views={['year', 'day']}
          slots={{ day: RangeDay }}
          sx={{ width: 296 }}
        />
      </ChoiceContext.Provider>
      <DialogActions>
        <Button onClick={onClose}>Batal</Button>
        <Button
          variant="contained"
          disabled={end === null}
          onClick={() => {
            if (end !== null) onConfirm({ start: choice.start, end });
          }}
        >
          Simpan
        </Button>
      </DialogActions>
    </LocalizationProvider>
  );
}
