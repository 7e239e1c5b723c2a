/*
 * Renders the About screen against a fake host and checks the version line and the dialling of the
 * service number. The fake host is installed before each render, because the screen asks for the
 * platform while rendering. Results that arrive through promises are awaited with `waitFor`.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { settings } from '@/config';
import { installFakeHost, renderWithQueries } from '@/testing';

import About from '.';

// Fixes the version and build number, so the expected lines don't depend on the device module.
jest.mock('@/platform/deviceInfo', () => ({
  deviceInfo: { appVersion: () => '3.2.1', buildNumber: () => '320' },
}));

describe('About', () => {
  const fails = (): Promise<string> => Promise.reject(new Error('no suffix'));
  const answers = async (): Promise<string> => '-beta';
  it.each([
    ['ios', undefined, '版本3.2.1（320）'],
    ['android', answers, '版本3.2.1（3.2.1-beta）'],
    ['android', fails, '版本3.2.1（3.2.1（unknown)）'],
  ] as const)('on %s shows the version line', async (platform, getAppNameSuffix, line) => {
    // iOS gets no suffix override, since its line is built from the build number alone.
    installFakeHost({ platform, utils: getAppNameSuffix ? { getAppNameSuffix } : {} });
    renderWithQueries(<About />);
    await waitFor(() => expect(screen.getByTestId('about.version.line')).toHaveTextContent(line));
  });

  it('dials the service number, and only logs a dialler that does not open', async () => {
    installFakeHost({ platform: 'ios' });
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Rejects one call only, which sends `dialNumber` into its catch branch.
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValueOnce(new Error('no dialler'));
    renderWithQueries(<About />);
    fireEvent.press(screen.getByRole('link', { name: `联系方式：${settings.servicePhone}` }));
    await waitFor(() => expect(log).toHaveBeenCalledWith(expect.stringContaining('拨打电话 error')));
    expect(open).toHaveBeenCalledWith(`tel:${settings.servicePhone}`);
  });

  it('opens the dialler once for a double tap, and again for a later tap', async () => {
    installFakeHost({ platform: 'ios' });
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    // The screen reads `Date.now` on each tap, so a mocked clock decides whether a tap counts as a
    // repeat, with no real waiting.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    renderWithQueries(<About />);
    const line = screen.getByRole('link', { name: `联系方式：${settings.servicePhone}` });
    fireEvent.press(line);
    // 50 ms after the first tap, inside the 1000 ms quiet time, so this press is dropped.
    now.mockReturnValue(1_000_050);
    fireEvent.press(line);
    await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    // 5000 ms after the dial that went through, so this press dials again.
    now.mockReturnValue(1_005_000);
    fireEvent.press(line);
    await waitFor(() => expect(open).toHaveBeenCalledTimes(2));
    now.mockRestore();
  });
});
