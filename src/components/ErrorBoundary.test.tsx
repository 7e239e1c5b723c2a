/*
 * Checks the boundary in three situations: a healthy child, a child that throws while rendering,
 * and a host whose error log throws too. A fake host takes the report and the console is replaced,
 * so both outputs can be read back and searched for a registered secret.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { installFakeHost } from '@/testing';
import { registerSecret } from '@/utils/redact';

import { ErrorBoundary } from './ErrorBoundary';

/**
 * Throws during render, since an error boundary does not catch errors from event handlers.
 */
function Crashing({ message }: { message: string }): React.ReactElement {
  throw new Error(message);
}

describe('ErrorBoundary', () => {
  let lines: string[];
  beforeEach(() => {
    lines = [];
    // Only the first argument of each call is kept, so the checks on the log see just that text.
    // console.error is silenced because React reports caught render errors there.
    jest.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it('draws its screen while nothing fails', () => {
    installFakeHost();
    render(
      <ErrorBoundary name="Contacts">
        <Text>通讯录</Text>
      </ErrorBoundary>,
    );
    expect(screen.getByText('通讯录')).toBeTruthy();
    expect(screen.queryByTestId('root.errorView')).toBeNull();
  });

  it('shows the error view on a render crash, reports it redacted, and goes back on request', () => {
    const host = installFakeHost();
    // Must come before the render: the crash is reported while render runs, so a secret registered
    // later would miss it.
    registerSecret('chat-token-998877');
    render(
      <ErrorBoundary name="ChatInfo">
        <Crashing message="bad member list for token chat-token-998877" />
      </ErrorBoundary>,
    );

    expect(screen.getByTestId('root.errorView')).toBeTruthy();
    expect(screen.getByText('页面出错了')).toBeTruthy();

    expect(host.utils.errorLog).toHaveBeenCalledTimes(1);
    const report = (host.utils.errorLog as jest.Mock).mock.calls[0][0] as string;
    expect(report).toContain('ChatInfo render error');
    expect(report).toContain('bad member list');
    expect(report).not.toContain('chat-token-998877');
    // Searched by its beginning, as other lines may be logged too.
    const logged = lines.find((line) => line.startsWith('ChatInfo render error'));
    expect(logged).toBeDefined();
    expect(logged).not.toContain('chat-token-998877');

    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(host.navigation.pop).toHaveBeenCalledTimes(1);
  });

  it('still shows the error view when the host cannot take the report', () => {
    installFakeHost({
      utils: {
        errorLog: jest.fn(() => {
          // The throw happens inside the boundary's own reporting, which must not cost the user
          // the error view.
          throw new Error('host gone');
        }),
      },
    });
    render(
      <ErrorBoundary name="Tasks">
        <Crashing message="boom" />
      </ErrorBoundary>,
    );
    expect(screen.getByTestId('root.errorView')).toBeTruthy();
  });
});
