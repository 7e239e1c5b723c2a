/*
 * Drives the date-range sheet through the panel that opens it and checks what reaches
 * `setDateRangeTimestamps`. Each case starts with `open`, which presses the date line and waits
 * for the wheel; console output is captured so the logged closing action can be checked.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { installFakeHost, renderInRoot } from '@/testing';

import { TaskPanel } from './TaskPanel';

/**
 * Local midnight, as the range is cut at local day borders.
 */
const startOfToday = () => new Date(new Date().setHours(0, 0, 0, 0)).getTime();
const DAY = 86400000;

describe('TaskPanel date range', () => {
  let logs: string[];
  beforeEach(() => {
    installFakeHost();
    logs = [];
    jest.spyOn(console, 'log').mockImplementation((...values: unknown[]) => void logs.push(values.join(' ')));
  });
  afterEach(() => jest.restoreAllMocks());

  async function open(setRange = jest.fn()) {
    await renderInRoot(() => (
      <TaskPanel count={7} title="待办事项" timeText="全部" setDateRangeTimestamps={setRange} />
    ));
    fireEvent.press(screen.getByRole('button', { name: '创建时间：全部' }));
    // 确定 stays disabled until the wheel's code has loaded; an earlier press would do nothing.
    await waitFor(() => expect(screen.getByRole('button', { name: '确定' })).toBeEnabled());
    return setRange;
  }

  it('takes a start day, then an end day, and hands on both days whole', async () => {
    const setRange = await open();
    expect(screen.getByText('开始时间选择')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(screen.getByText('结束时间选择')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    // The wheel is never moved, so both stages hold today: from midnight to midnight + 86400000 -
    // 1, the last millisecond of a 24-hour day.
    expect(setRange).toHaveBeenCalledWith([startOfToday(), startOfToday() + DAY - 1]);
  });

  it('the close icon hands on nothing', async () => {
    const setRange = await open();
    // Moves to the end stage first, so a start day is already chosen when the sheet closes.
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    expect(logs.some((l) => l.includes('时间选择组件：点击关闭按钮隐藏已选详情'))).toBe(true);
    expect(setRange).not.toHaveBeenCalled();
  });

  it('全部 clears the range', async () => {
    const setRange = await open();
    fireEvent.press(
      within(screen.getByTestId('tasks.dateRange.sheet')).getByRole('button', { name: '全部' }),
    );
    expect(setRange).toHaveBeenCalledWith([0, 0]);
    expect(logs.some((l) => l.includes('时间选择组件：点击选择全部时间'))).toBe(true);
  });
});
