/*
 * Asks for a completion estimate in two dialogs, first the day and then the time, and reports both
 * in one call. The day held in state decides which dialog is open: null means the day step, a date
 * means the time step. Each step keeps its own draft until OK, so nothing reaches the parent
 * before the time is confirmed. Cancelling or finishing clears the day, so the next opening starts
 * with the day step again.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { MultiSectionDigitalClock } from '@mui/x-date-pickers/MultiSectionDigitalClock';
import { idID } from '@mui/x-date-pickers/locales';
import { id as indonesian } from 'date-fns/locale/id';
import { AppRadius } from '../../../core/theme/app_sizes';
import { AppDialog } from '../../../core/widgets/app_dialog';

/**
 * Indonesian texts for the pickers, also read directly for the two dialog titles, so headings and
 * calendar share one source.
 */
const pickerTexts = idID.components.MuiLocalizationProvider.defaultProps.localeText;

export interface CompletionEstimatePickerProps {
  /**
   * Owned by the parent, which has to set it to false in onClose; clearing the day alone would
   * bring the day step back.
   */
  open: boolean;
  /** The estimate the pickers open on. */
  estimate: Date;
  /** The first and the last day that can be picked. */
  first: Date;
  last: Date;
  /** The day, then the hour and minute, as picked. */
  onPicked: (day: Date, hour: number, minute: number) => void;
  /**
   * Called after a completed pick as well as after a cancel, so it must not undo what onPicked has
   * stored.
   */
  onClose: () => void;
}

/** Within the days that can be picked: the first or the last day when it lies outside them. */
function withinDays(date: Date, first: Date, last: Date): Date {
  // Dates compare by their full timestamp, time of day included. With days from the 9th to the
  // 20th, an estimate on the 5th opens on the 9th and one on the 25th on the 20th.
  if (date < first) return first;
  if (date > last) return last;
  return date;
}

/** A day, then a time of that day; cancelling either changes nothing. */
export function CompletionEstimatePicker({
  open,
  estimate,
  first,
  last,
  onPicked,
  onClose,
}: CompletionEstimatePickerProps) {
  const [day, setDay] = useState<Date | null>(null);
  // Shared by both dialogs for cancel and dismissal, and by the finished pick.
  const close = () => {
    setDay(null);
    onClose();
  };
  // The open conditions are opposites in day, so the two dialogs are never open together. The
  // steps are mounted conditionally because their drafts read the estimate just once, on mounting;
  // a step kept mounted would show the draft of an earlier visit.
  return (
    <LocalizationProvider
      dateAdapter={AdapterDateFns}
      adapterLocale={indonesian}
      localeText={pickerTexts}
    >
      <AppDialog
        open={open && day === null}
        onClose={close}
        aria-labelledby="estimate-day-title"
        paperSx={{ borderRadius: `${AppRadius.card}px`, margin: '16px' }}
      >
        {open && day === null && (
          <DayStep
            estimate={withinDays(estimate, first, last)}
            first={first}
            last={last}
            onPick={setDay}
            onCancel={close}
          />
        )}
      </AppDialog>
      <AppDialog
        open={open && day !== null}
        onClose={close}
        aria-labelledby="estimate-time-title"
        paperSx={{ borderRadius: `${AppRadius.card}px`, margin: '16px' }}
      >
        {day !== null && (
          <TimeStep
            estimate={estimate}
            onPick={(hour, minute) => {
              // Runs before close so that the parent has the values before it is told to close.
              // The hour and minute travel separately, and the time of day inside the day value is
              // not the one picked.
              onPicked(day, hour, minute);
              close();
            }}
            onCancel={close}
          />
        )}
      </AppDialog>
    </LocalizationProvider>
  );
}

/**
 * Receives an estimate already moved into the permitted days, so pressing OK without touching the
 * calendar still gives a day within first and last.
 */
function DayStep({
  estimate,
  first,
  last,
  onPick,
  onCancel,
}: {
  estimate: Date;
  first: Date;
  last: Date;
  onPick: (day: Date) => void;
  onCancel: () => void;
}) {
  const [chosen, setChosen] = useState(estimate);
  return (
    <>
      <DialogTitle id="estimate-day-title">{pickerTexts?.datePickerToolbarTitle}</DialogTitle>
      <DateCalendar
        value={chosen}
        onChange={(day: Date | null) => {
          // The calendar may report null, which is ignored so that OK has a date to pass on.
          if (day !== null) setChosen(day);
        }}
        minDate={first}
        maxDate={last}
        views={['day']}
        sx={{ width: 296 }}
      />
      <DialogActions>
        <Button onClick={onCancel}>Batal</Button>
        <Button variant="contained" onClick={() => onPick(chosen)}>
          OK
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Takes the estimate as it is, without the limits of the day step, because just its hour and
 * minute are used.
 */
function TimeStep({
  estimate,
  onPick,
  onCancel,
}: {
  estimate: Date;
  onPick: (hour: number, minute: number) => void;
  onCancel: () => void;
}) {
  const [chosen, setChosen] = useState(estimate);
  return (
    <>
      <DialogTitle id="estimate-time-title">{pickerTexts?.timePickerToolbarTitle}</DialogTitle>
      <Box sx={{ display: 'flex', justifyContent: 'center', padding: '0 16px' }}>
        <MultiSectionDigitalClock
          value={chosen}
          onChange={(time: Date | null) => {
            // A null time keeps the previous choice, so getHours and getMinutes have a date to
            // read when OK is pressed.
            if (time !== null) setChosen(time);
          }}
          ampm={false}
          timeSteps={{ minutes: 1 }}
        />
      </Box>
      <DialogActions>
        <Button onClick={onCancel}>Batal</Button>
        <Button variant="contained" onClick={() => onPick(chosen.getHours(), chosen.getMinutes())}>
          OK
        </Button>
      </DialogActions>
    </>
  );
}
