import { useMemo, useState } from 'react';
import { ThemeProvider } from 'react-native-paper';
import { DatePickerModal, en, registerTranslation } from 'react-native-paper-dates';

import { useAppTheme, type AppTheme } from '@platform/ui/theme/theme';
import type { DateRange } from './stayEnquiry';
import { calendarDate, type StayDateBounds } from './stayDateBounds';

// Runs when the module loads, so the texts for locale "en" are in place before the modal first
// looks them up.
registerTranslation('en', en);

/** One ask for the guest's dates, as `pickStayDates` hands it to the picker on screen. */
export interface PickRequest {
  serial: number;
  bounds: StayDateBounds;
  initial: DateRange | undefined;
  resolve: (range: DateRange | undefined) => void;
}

export interface StayDatePickerProps {
  request: PickRequest;
  /**
   * The request is handed back with its answer, so the receiver can tell which one was settled. An
   * undefined range means closed without dates.
   */
  onAnswer: (request: PickRequest, range: DateRange | undefined) => void;
}

/**
 * The calendar paints the chosen range in the primary container and its days in on-surface (light) or
 * on-primary-container (dark): the theme's range roles take the container's places, so the range reads in both.
 * It draws its month headings and day names in on-surface-variant, the hint grey, and the headings at 70 % opacity
 * on top: that falls under 3:1, so here they take on-surface, which keeps 4.5:1 through the opacity in both looks.
 */
function pickerTheme(theme: AppTheme): AppTheme {
  const { rangeContainer, onRangeContainer, onSurface } = theme.colors;
  return {
    ...theme,
    colors: {
      ...theme.colors,
      primaryContainer: rangeContainer,
      onPrimaryContainer: onRangeContainer,
      onSurfaceVariant: onSurface,
    },
  };
}

/** The range calendar for one request of pickStayDates. */
export function StayDatePicker({ request, onAnswer }: StayDatePickerProps) {
  const [start, setStart] = useState<Date | undefined>(request.initial?.start);
  const [end, setEnd] = useState<Date | undefined>(request.initial?.end);
  const theme = useAppTheme();
  const calendarTheme = useMemo(() => pickerTheme(theme), [theme]);
  // With no arrival chosen the calendar would open on the device's month; the first month a stay may start in is the
  // one the bounds were drawn from (the stay tools' own clock). A chosen arrival's month still comes first.
  const opening = { date: request.bounds.first };
  return (
    <ThemeProvider theme={calendarTheme}>
      <DatePickerModal
        {...opening}
        locale="en"
        mode="range"
        visible
        label="Check-in and check-out"
        saveLabel="Done"
        saveLabelDisabled={start === undefined || end === undefined}
        validRange={{ startDate: request.bounds.first, endDate: request.bounds.last }}
        startDate={start}
        endDate={end}
        onChange={(range) => {
          setStart(range.startDate);
          setEnd(range.endDate);
        }}
        onDismiss={() => onAnswer(request, undefined)}
        onConfirm={(range) => {
          const chosenStart = range.startDate ?? start;
          const chosenEnd = range.endDate ?? end;
          if (chosenStart === undefined || chosenEnd === undefined) return;
          onAnswer(request, { start: calendarDate(chosenStart), end: calendarDate(chosenEnd) });
        }}
      />
    </ThemeProvider>
  );
}
