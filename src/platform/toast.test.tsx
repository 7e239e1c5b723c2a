import Provider from '@ant-design/react-native/lib/provider';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

// the Jest setup mocks the adapter for every other test
jest.unmock('./toast');

import { toast } from './toast';

describe('toast', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    act(() => toast.removeAll());
    jest.useRealTimers();
  });

  it('shows a text and takes it away after its duration in seconds', () => {
    render(<Provider>{null}</Provider>);
    act(() => toast.info('已复制', 1));
    expect(screen.getByText('已复制')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByText('已复制')).toBeNull();
  });

  it('shows an element as the message, which stays tappable', () => {
    const onPress = jest.fn();
    render(<Provider>{null}</Provider>);
    act(() =>
      toast.success(
        <Text accessibilityRole="link" onPress={onPress}>
          查看
        </Text>,
      ),
    );
    fireEvent.press(screen.getByRole('link', { name: '查看' }));
    expect(onPress).toHaveBeenCalled();
  });

  it('keeps a loading toast up until it is removed', () => {
    render(<Provider>{null}</Provider>);
    act(() => toast.loading('加载中'));
    act(() => jest.advanceTimersByTime(60_000));
    expect(screen.getByText('加载中')).toBeOnTheScreen();
    act(() => toast.removeAll());
    expect(screen.queryByText('加载中')).toBeNull();
  });

  it('removes one loading toast by its handle and leaves the others', () => {
    render(<Provider>{null}</Provider>);
    let handle = 0;
    act(() => {
      handle = toast.loading('加载中...', { mask: false });
      toast.info('另一条', 10);
    });
    act(() => toast.remove(handle));
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('加载中...')).toBeNull();
    expect(screen.getByText('另一条')).toBeOnTheScreen();
  });
});
