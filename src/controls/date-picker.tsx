// Picking a day: the calendar dialog (`datePicker`) and the date field that
// opens it. Days travel as "yyyy-MM-dd" texts; cancelling yields empty text.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { useDeferredValue, useState } from 'react';
import dateIcon from '../assets/icons/date.svg';
import type { ScreenContext } from '../navigation/app-navigator';
import { useScreenContext } from '../navigation-react/screen-context-react';
import { controlsTexts } from '../texts/controls';
import { screensTexts } from '../texts/screens';
import { calendarLocale, datePickerRange, dayHeading, formatDay, initialDay } from './date-range';
import { AppColors } from './theme-data';

/** MUI's calendar: 320 px wide, 336 px high. */
const CALENDAR_WIDTH = 320;
const CALENDAR_HEIGHT = 336;
const CALENDAR_STYLE = {
  '& .MuiPickersDay-root.Mui-selected': { backgroundColor: AppColors.primary, color: AppColors.white },
  '& .MuiPickersDay-today:not(.Mui-selected)': { color: AppColors.primary, borderColor: AppColors.primary },
  '& .MuiYearCalendar-button.Mui-selected, & .MuiPickersYear-yearButton.Mui-selected': {
    backgroundColor: AppColors.primary,
    color: AppColors.white,
  },
} as const;

function CalendarDialog({
  initial,
  onDone,
}: {
  initial: Date;
  /** The chosen day, or null when cancelled. */
  onDone: (day: Date | null) => void;
}) {
  const [range] = useState(() => datePickerRange(initial));
  const [day, setDay] = useState(initial);
  // The dialog's first frame is its heading and buttons; the month's days (six weeks of buttons,
  // the longest render of the dialog) follow in a render React splits up, in a box of their size.
  const withDays = useDeferredValue(true, false);
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={calendarLocale()}>
      <Box data-testid="calendar-dialog" sx={{ backgroundColor: AppColors.white }}>
        <Box sx={{ px: 3, pt: 2, pb: 1 }}>
          <Typography data-testid="calendar-selected" sx={{ fontSize: 24, fontWeight: 700, color: AppColors.primary }}>
            {dayHeading(day)}
          </Typography>
        </Box>
        {withDays ? (
          <DateCalendar
            value={day}
            onChange={(next) => {
              if (next) setDay(next);
            }}
            minDate={range.first}
            maxDate={range.last}
            referenceDate={initial}
            // A new month or view appears in place: no slide, nor the transition groups around each month.
            reduceAnimations
            sx={CALENDAR_STYLE}
          />
        ) : (
          <Box sx={{ width: CALENDAR_WIDTH, height: CALENDAR_HEIGHT, mx: 'auto', overflow: 'hidden' }} />
        )}
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, px: 2, pb: 2 }}>
          <Button variant="text" onClick={() => onDone(null)}>
            {controlsTexts.dismiss}
          </Button>
          <Button variant="text" onClick={() => onDone(day)}>
            {screensTexts.choose}
          </Button>
        </Box>
      </Box>
    </LocalizationProvider>
  );
}

/**
 * Opens the calendar on the current day (today when none or unreadable), from
 * five years back to five years ahead. Completes with the chosen day as
 * "yyyy-MM-dd", or with empty text when cancelled.
 */
export async function datePicker(ctx: ScreenContext, current?: Date | string | null): Promise<string> {
  const initial = initialDay(current);
  // The day becomes text here, inside the dialog's callback, so the dialog's result is either a
  // "yyyy-MM-dd" text or undefined. A null from the dismiss button turns into undefined, and the
  // `??` below makes that the empty text callers test for.
  const chosen = await ctx.navigator.showDialog<string>(
    (dialog) => <CalendarDialog initial={initial} onDone={(day) => dialog.close(day ? formatDay(day) : undefined)} />,
    { dismissible: true },
  );
  return chosen ?? '';
}

interface DefaultDatePickerProps {
  label: string;
  /**
   * Takes away the tap handler and the ripple and changes the border colour. It is announced
   * through `aria-disabled` rather than `disabled`, so the field can still receive focus.
   */
  readOnly?: boolean;
  /** A "yyyy-MM-dd" text. */
  value: string;
  /**
   * Runs after a day was chosen and the field already shows it, also when the same day is chosen
   * again. It does not run on cancel.
   */
  onChanged?: (value: string) => void;
}

/**
 * Keeps its own copy of the text, so a pick shows at once even when the parent does not pass the
 * new value back.
 */
export function DefaultDatePicker({ label, readOnly = false, value, onChanged }: DefaultDatePickerProps) {
  const ctx = useScreenContext();
  const [shown, setShown] = useState(value);
  const [passed, setPassed] = useState(value);
  // Tells a new value from the parent apart from a plain re-render. With value 2025-03-05 and a
  // pick of 2025-03-07, `shown` is the 7th while `passed` stays the 5th; a re-render that still
  // passes the 5th leaves the pick alone, and a different value replaces it. `setPassed` must be
  // part of this, since it makes the condition false on the next pass and so ends the render loop.
  if (passed !== value) {
    setPassed(value);
    setShown(value);
  }
  const open = async () => {
    // Starts from `shown`, not `value`, so reopening the calendar lands on the last pick even if
    // the parent never stored it.
    const picked = await datePicker(ctx, shown);
    if (picked === '') return;
    setShown(picked);
    onChanged?.(picked);
  };
  return (
    <Box>
      <Typography sx={{ fontSize: 12, mb: '4px' }}>{label}</Typography>
      <ButtonBase
        aria-label={label}
        aria-disabled={readOnly || undefined}
        onClick={readOnly ? undefined : () => void open()}
        disableRipple={readOnly}
        sx={{
          width: '100%',
          minHeight: 48,
          justifyContent: 'space-between',
          p: '12px',
          borderRadius: '4px',
          border: `1px solid ${readOnly ? AppColors.primary : AppColors.midGrey}`,
          cursor: readOnly ? 'default' : 'pointer',
        }}
      >
        <Typography sx={{ fontSize: 14, color: AppColors.textDark }} data-testid="date-value">
          {shown}
        </Typography>
        <img src={dateIcon} alt="" width={20} height={20} />
      </ButtonBase>
    </Box>
  );
}
