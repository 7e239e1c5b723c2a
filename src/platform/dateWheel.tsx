import type { ComponentType } from 'react';

export interface DateWheelProps {
  value: Date;
  /** the earliest date offered */
  minDate?: Date;
  maxDate?: Date;
  /** the wheel's new date; callers check it, since a wheel may hand over anything */
  onChange: (value: unknown) => void;
}

export type DateWheel = ComponentType<DateWheelProps>;

let loading: Promise<DateWheel> | undefined;

/**
 * A wheel of year, month and day, the UI kit's, which scrolls alike on a phone and on react-native-web.
 * It is fetched on first use, so that screens which never pick a date do not load it at start-up.
 */
export function loadDateWheel(): Promise<DateWheel> {
  loading ??= import('@ant-design/react-native/lib/date-picker-view')
    .then(({ default: DatePickerView }) => {
      function DayWheel({ value, minDate, maxDate, onChange }: DateWheelProps) {
        return (
          <DatePickerView
            precision="day"
            value={value}
            minDate={minDate}
            maxDate={maxDate}
            onChange={onChange}
          />
        );
      }
      return DayWheel;
    })
    .catch((error: unknown) => {
      loading = undefined; // a later opening tries again
      throw error;
    });
  return loading;
}
