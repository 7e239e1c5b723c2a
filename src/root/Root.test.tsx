/*
 * Renders screens wrapped by Root against a fake host and checks the start-up gate, the props and
 * styles passed down, the containment of a crash and the height calculation. The start-up tests
 * begin from a reset init store and let the wrapper's own effect run the sequence; the wrapping
 * tests mark start-up as finished, so the screen draws on its first render. A probe screen records
 * its props in a list shared by the tests and emptied before each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import type { HostIMConfig, HostUserInfo } from '@/host';
import { useInitStore } from '@/store/useInitStore';

import { computeRootHeight } from './height';
import { Root, type RootScreenProps } from './Root';
import { getApiUrl, getUserUrl, setIMConfig } from '@/session/serverConfig';
import { installFakeHost } from '@/testing';

// the stores and polls are started for real only in the running app
jest.mock('./startupSteps', () => ({ startStoresAndPolls: jest.fn() }));

const userInfo = {
  imToken: 'im-token-abcdef',
  userId: 'u1',
  chatToken: 'chat-token-abcdef',
  delvarToken: 'delvar-token-abcdef',
} as HostUserInfo;
const imConfig: HostIMConfig = {
  appAuthUrl: 'http://127.0.0.1:4100/chat',
  imApiUrl: 'http://127.0.0.1:4100/imapi',
  imWsUrl: '',
  thirdUrl: '',
};

const received: RootScreenProps[] = [];
/**
 * Records on each render, so received.at(-1) holds the props of the latest one.
 */
function Probe(props: RootScreenProps) {
  received.push(props);
  return <Text>{`screen ${String(props.label)}`}</Text>;
}

/**
 * A promise settled by hand, which lets a test hold back the host's answer. The executor runs
 * synchronously, so resolve is assigned before the function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

beforeEach(() => {
  // each test is a new process: start-up not begun, no addresses
  useInitStore.setState({ initStart: false, initSuccess: false });
  // The addresses are kept apart from the init store and need their own reset; values left by an
  // earlier test would spoil the check for empty addresses after a failed getIMConfig.
  setIMConfig({ appAuthUrl: '', imApiUrl: '', imWsUrl: '', thirdUrl: '' });
  received.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('Root start-up', () => {
  it('draws nothing until start-up ends, then draws every waiting wrapper together, asking the host once', async () => {
    const user = deferred<HostUserInfo>();
    const host = installFakeHost({
      utils: { getCurrentUserInfo: jest.fn(() => user.promise), getIMConfig: jest.fn(async () => imConfig) },
    });
    const Wrapped = Root(Probe);
    render(
      <>
        <Wrapped label="a" />
        <Wrapped label="b" />
      </>,
    );
    // Lets effects and already settled promises run; the user info is still pending, so the gate
    // must stay closed.
    await act(async () => undefined);
    expect(screen.queryByText(/screen/)).toBeNull();

    await act(async () => user.resolve(userInfo));

    expect(screen.getByText('screen a')).toBeTruthy();
    expect(screen.getByText('screen b')).toBeTruthy();
    // Both wrappers rendered with initStart false, so the layout effects of both call runStartup
    // in the same commit. The single host call shows that the second run adds none.
    expect(host.utils.getCurrentUserInfo).toHaveBeenCalledTimes(1);
    expect(host.utils.getIMConfig).toHaveBeenCalledTimes(1);
  });

  it('draws a wrapper shown after start-up at once, without asking the host again', async () => {
    const host = installFakeHost({
      utils: {
        getCurrentUserInfo: jest.fn(async () => userInfo),
        getIMConfig: jest.fn(async () => imConfig),
      },
    });
    const Wrapped = Root(Probe);
    render(<Wrapped label="first" />);
    expect(await screen.findByText('screen first')).toBeTruthy();

    const Other = Root(Probe, { safe: false });
    render(<Other label="second" />);
    // A synchronous query on purpose: initSuccess is already true, so the new wrapper has to draw
    // in its first render, with no waiting.
    expect(screen.getByText('screen second')).toBeTruthy();
    expect(host.utils.getCurrentUserInfo).toHaveBeenCalledTimes(1);
    expect(host.utils.getIMConfig).toHaveBeenCalledTimes(1);
  });

  it('still draws when getIMConfig fails, with the addresses left empty', async () => {
    installFakeHost({
      utils: {
        getCurrentUserInfo: jest.fn(async () => userInfo),
        getIMConfig: jest.fn(() => Promise.reject(new Error('host has no config'))),
      },
    });
    const Wrapped = Root(Probe);
    render(<Wrapped label="x" />);
    expect(await screen.findByText('screen x')).toBeTruthy();
    expect(getUserUrl()).toBe('');
    expect(getApiUrl()).toBe('');
  });
});

describe('Root wrapping', () => {
  beforeEach(() => {
    // Runs after the outer beforeEach, which set both flags to false. initStart keeps the wrapper
    // from running start-up, and initSuccess opens the gate.
    useInitStore.setState({ initStart: true, initSuccess: true });
    installFakeHost();
  });

  it('hands the screen every start parameter unchanged plus rootHeight', () => {
    const Wrapped = Root(Probe);
    const params = {
      label: 'p',
      groupID: 'g1',
      members: '[{"userID":"u2"}]',
      tabViewHeight: 1500,
      flag: false,
    };
    render(<Wrapped {...params} />);
    // tabViewHeight itself must arrive as 1500, not converted. The expected rootHeight comes from
    // the same function with the same defaults, so the check does not depend on the test device's
    // pixel ratio.
    expect(received.at(-1)).toEqual({ ...params, rootHeight: computeRootHeight(1500) });
  });

  it.each([
    ['safe by default', {}, true],
    ['not safe', { safe: false }, false],
  ])('%s: the safe-area view is present only when safe', (_name, options, present) => {
    const Wrapped = Root(Probe, options);
    render(<Wrapped label="s" />);
    expect(screen.queryByTestId('root.safeArea') !== null).toBe(present);
  });

  it('merges customStyles into the root view and safeAreaStyle into the safe-area view', () => {
    const Wrapped = Root(Probe, {
      customStyles: { backgroundColor: '#f5f6f8' },
      safeAreaStyle: { backgroundColor: '#ffffff' },
    });
    render(<Wrapped label="s" tabViewHeight={900} />);
    expect(screen.getByTestId('root.view')).toHaveStyle({
      height: computeRootHeight(900),
      backgroundColor: '#f5f6f8',
    });
    // flex: 1 is the wrapper's own style and must survive the merge; safeAreaStyle comes later in
    // the style array, so it wins only for the keys it sets.
    expect(screen.getByTestId('root.safeArea')).toHaveStyle({ backgroundColor: '#ffffff', flex: 1 });
  });

  it('recomputes the height when the start parameters change', () => {
    const Wrapped = Root(Probe);
    const { rerender } = render(<Wrapped label="h" tabViewHeight={600} />);
    // The wrapper stays mounted and gets a new params object, which is what makes its memoised
    // height recompute.
    rerender(<Wrapped label="h" tabViewHeight={1200} />);
    expect(received.at(-1)?.rootHeight).toBe(computeRootHeight(1200));
  });

  it('keeps a screen crash inside its own wrapper', () => {
    // React reports a render error through console.error even when a boundary catches it; the mock
    // keeps the expected crash out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    function Broken(): React.ReactElement {
      throw new Error('boom');
    }
    const Bad = Root(Broken);
    const Good = Root(Probe);
    // The two are siblings with an error boundary each, so the throw stops at the first one's
    // boundary and the second still draws.
    render(
      <>
        <Bad />
        <Good label="ok" />
      </>,
    );
    expect(screen.getByTestId('root.errorView')).toBeTruthy();
    expect(screen.getByText('screen ok')).toBeTruthy();
  });
});

describe('root height', () => {
  // Usable heights are divided by the pixel ratio: 1500 / 3 = 500, and the text '900' gives 300.
  // Zero, missing, malformed and negative values fall back to the window height, 812, which is not
  // divided.
  it.each([
    ['a tab view height in physical pixels', 1500, 3, 500],
    ['a tab view height as numeric text', '900', 3, 300],
    ['a tab view height of 0', 0, 3, 812],
    ['no tab view height', undefined, 3, 812],
    ['a malformed tab view height', 'tall', 2, 812],
    ['a negative tab view height', -20, 2, 812],
  ])('%s', (_name, tabViewHeight, pixelRatio, expected) => {
    expect(computeRootHeight(tabViewHeight, 812, pixelRatio)).toBe(expected);
  });

  it('logs the window height when it falls back to it', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    computeRootHeight(0, 812, 2);
    // Pins the exact log text; 812 is the window height passed in, untouched by the pixel ratio of
    // 2.
    expect(log).toHaveBeenCalledWith('debug bottom3:812');
  });
});
