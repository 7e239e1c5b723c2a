/*
 * Installs a host with nothing but a platform and checks the bottom padding that
 * `paddingBottomConfig` then returns for it.
 */
import { installHost, type HostImplementation, type HostPlatform } from '@/host';

import { paddingBottomConfig } from './styles';

describe('paddingBottomConfig', () => {
  it.each<[HostPlatform, object]>([
    ['ios', { paddingBottom: 95 }],
    ['android', {}],
  ])('on %s gives %p', (platform, expected) => {
    installHost({ platform } as HostImplementation);
    expect(paddingBottomConfig()).toEqual(expected);
  });
});
