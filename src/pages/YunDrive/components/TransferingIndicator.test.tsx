/*
 * Checks the transfer indicator against a fake host that holds back its count reply until the test
 * releases it. That makes both orders repeatable: the reply first and an event after it, or an
 * event first and a late reply. The other cases press the button, count the listeners before and
 * after unmounting, and feed in broken event payloads.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { toast } from '@/platform/toast';
import { installFakeHost } from '@/testing';

import { TransferingIndicator } from './TransferingIndicator';

/**
 * The promise's `resolve` is kept in `answer`, so the reply stays pending until a test calls the
 * returned function. Before the component has asked, `answer` is a no-op, so render first. The
 * async `act` lets the state set by the reply settle before the next expectation.
 */
function hostWithCountReply() {
  let answer: (value: unknown) => void = () => undefined;
  const host = installFakeHost({
    utils: {
      yunDriveGetTransferingCount: jest.fn(
        () => new Promise((resolve) => (answer = resolve as (value: unknown) => void)),
      ),
    },
  });
  return { host, answer: (value: unknown) => act(async () => answer(value)) };
}

const badge = () => screen.queryByTestId('yunDrive.transfer.badge');

describe('TransferingIndicator', () => {
  it('takes the count reply, and a later event over it', async () => {
    const { host, answer } = hostWithCountReply();
    render(<TransferingIndicator />);
    await answer({ count: 4, hasError: true });
    expect(badge()).toHaveTextContent('4');
    expect(screen.queryByTestId('yunDrive.transfer.spinning')).toBeNull();
    // This event carries no `hasError`, yet the spinner comes back: an event replaces the error
    // flag of the reply as well as its count.
    act(() => host.emit('EVENT_YUNDRIVE_DOWNLOAD', { type: 0, count: 1 }));
    expect(badge()).toHaveTextContent('1');
    expect(screen.getByTestId('yunDrive.transfer.spinning')).toBeOnTheScreen();
  });

  it('drops a count reply that arrives after an event', async () => {
    const { host, answer } = hostWithCountReply();
    render(<TransferingIndicator />);
    act(() => host.emit('EVENT_YUNDRIVE_UPLOAD', { type: 0, count: 2, hasError: false }));
    // The late reply says 7; the badge must stay at the 2 of the event.
    await answer({ count: 7, hasError: false });
    expect(badge()).toHaveTextContent('2');
  });

  it('opens the transfer list, and lets go of both events when it goes away', async () => {
    const { host } = hostWithCountReply();
    const view = render(<TransferingIndicator />);
    expect(host.listenerCount('EVENT_YUNDRIVE_UPLOAD')).toBe(1);
    expect(host.listenerCount('EVENT_YUNDRIVE_DOWNLOAD')).toBe(1);
    fireEvent.press(screen.getByRole('button', { name: '传输列表' }));
    expect(host.pushes).toEqual([['YunFileTransferList', {}]]);
    view.unmount();
    expect(host.listenerCount('EVENT_YUNDRIVE_UPLOAD')).toBe(0);
    expect(host.listenerCount('EVENT_YUNDRIVE_DOWNLOAD')).toBe(0);
  });

  it('says "上传成功" only for a finished upload, and never throws on a malformed event', async () => {
    jest.useFakeTimers();
    const { host } = hostWithCountReply();
    render(<TransferingIndicator />);
    for (const payload of [{ type: 0, count: 1 }, { type: 3 }, 'garbage', { type: 2 }]) {
      act(() => host.emit('EVENT_YUNDRIVE_UPLOAD', payload));
      act(() => jest.advanceTimersByTime(600));
    }
    // the text payload has no kind, so it counts as finished too
    expect(jest.mocked(toast.info).mock.calls.map((c) => c[0])).toEqual(['上传成功', '上传成功']);
    // The last payload has no count, so the badge goes away instead of staying at the 1 of the
    // first payload.
    expect(badge()).toBeNull();
    jest.useRealTimers();
  });
});
