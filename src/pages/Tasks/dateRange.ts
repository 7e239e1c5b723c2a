import dayjs from 'dayjs';

/** Start and end of the creation-date filter in milliseconds; [0, 0] is no range. */
export type DateRange = readonly [number, number];

export const NO_RANGE: DateRange = [0, 0];

export const hasRange = (range: DateRange): boolean => range[0] !== 0 && range[1] !== 0;

const DAY_TEXT = 'YYYY年MM月DD日';

/** "全部" without a range, else "{start}-{end}" as dates. */
export function dateRangeText(range: DateRange): string {
  if (!hasRange(range)) return '全部';
  return `${dayjs(range[0]).format(DAY_TEXT)}-${dayjs(range[1]).format(DAY_TEXT)}`;
}

export type PickerStage = 'START' | 'END';

export const STAGE_TITLES: Record<PickerStage, string> = {
  START: '开始时间选择',
  END: '结束时间选择',
};

export interface PickerState {
  stage: PickerStage;
  /** the wheel's date */
  held: Date;
  start?: Date;
  /** the earliest date the wheel offers */
  minDate?: Date;
}

export const initialPicker = (now = new Date()): PickerState => ({ stage: 'START', held: now });

export const isValidDate = (value: unknown): value is Date =>
  value instanceof Date && !Number.isNaN(value.getTime());

/**
 * The range for the chosen days. The wheel has day precision, so the range runs from the first
 * millisecond of the start day to the last millisecond of the end day: items created at any time on
 * either day are inside.
 */
export function wholeDays(start: Date | undefined, end: Date | undefined): DateRange {
  const from = start ? dayjs(start).startOf('day').valueOf() : 0;
  const to = end ? dayjs(end).endOf('day').valueOf() : 0;
  return from && to && to < from
    ? [dayjs(end).startOf('day').valueOf(), dayjs(start).endOf('day').valueOf()]
    : [from, to];
}

/** "确定": the start stage hands on to the end stage; the end stage answers the chosen range. */
export function confirmPicker(state: PickerState): { picker: PickerState; range?: DateRange } {
  if (state.stage === 'START') {
    return { picker: { ...state, stage: 'END', start: state.held, minDate: state.held } };
  }
  return { picker: state, range: wholeDays(state.start, state.held) };
}
