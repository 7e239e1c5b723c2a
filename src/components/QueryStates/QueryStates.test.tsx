/*
 * Checks which state the view draws for each mix of data, error and fetching, and how its retry
 * works. The query is a plain object with a mocked refetch, so a state is set directly and no
 * request runs.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { QueryView } from '.';

/**
 * Undefined data means nothing has loaded yet, which differs from an empty list. The refetch mock
 * resolves at once and changes no state; a test must rerender to move on.
 */
const query = (data: string[] | undefined, isError = false, isFetching = false) => ({
  data,
  isError,
  isFetching,
  refetch: jest.fn(async () => undefined),
});

const draw = (q: ReturnType<typeof query>) =>
  render(
    <QueryView testID="tasks.list" query={q} emptyText="暂无待办" failedText="任务加载失败">
      {(rows: string[]) => rows.map((r) => <Text key={r}>{r}</Text>)}
    </QueryView>,
  );

describe('QueryView', () => {
  // No data without an error is loading, no data with an error is failed, and an empty array is
  // empty.
  it.each([
    ['loading', query(undefined), 'tasks.list.loading'],
    ['failed', query(undefined, true), 'tasks.list.failed'],
    ['empty', query([]), 'tasks.list.empty'],
  ])('draws %s alone under its own id', (_state, q, id) => {
    draw(q);
    expect(screen.getByTestId(id)).toBeTruthy();
    // The ids of the two other states must be absent, so states drawn together would fail.
    const others = ['loading', 'failed', 'empty'].map((s) => `tasks.list.${s}`).filter((x) => x !== id);
    for (const other of others) expect(screen.queryByTestId(other)).toBeNull();
  });

  it('reads the busy mark out and shows the screen texts', () => {
    const { rerender } = draw(query(undefined));
    expect(screen.getByLabelText('加载中')).toBeTruthy();
    rerender(
      <QueryView testID="tasks.list" query={query([])} emptyText="暂无待办">
        {null}
      </QueryView>,
    );
    expect(screen.getByText('暂无待办')).toBeTruthy();
  });

  it('retries a failure, and says so while the retry runs', () => {
    const q = query(undefined, true);
    const { rerender } = draw(q);
    expect(screen.getByText('任务加载失败')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect(q.refetch).toHaveBeenCalledTimes(1);
    // Spreading the same query keeps the error while fetching is switched on. The failure text is
    // left out this time, so the default "加载失败" shows.
    rerender(
      <QueryView testID="tasks.list" query={{ ...q, isFetching: true }}>
        {null}
      </QueryView>,
    );
    expect(screen.getByRole('button', { name: '重试' })).toBeDisabled();
    expect(screen.getByText('加载失败')).toBeTruthy();
  });

  it('keeps the rows through a failed reload, with the failure beside them', () => {
    // Rows together with an error stand for a reload that failed after an earlier success.
    const q = query(['审批一', '审批二'], true);
    draw(q);
    expect(screen.getByText('审批一')).toBeTruthy();
    expect(screen.getByTestId('tasks.list.failed')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect(q.refetch).toHaveBeenCalledTimes(1);
  });
});
