/*
 * Loads the entry module in a fresh module registry and records the order of its side effects, the
 * start of translation and the screen registrations, in one shared array.
 */
import type { AppRegistry as AppRegistryType } from 'react-native';

import { SCREEN_NAMES } from '@/constants/screens';

jest.mock('@/root/startupSteps', () => ({ startStoresAndPolls: jest.fn() }));

describe('entry', () => {
  it('settles the language first, then registers all 23 names once each', () => {
    const order: string[] = [];
    let register!: jest.SpyInstance;

    jest.isolateModules(() => {
      // Required inside the isolated registry, so that the spy sits on the same AppRegistry object
      // that ./index will use.
      const { AppRegistry } = require('react-native') as { AppRegistry: typeof AppRegistryType };
      register = jest
        .spyOn(AppRegistry, 'registerComponent')
        .mockImplementation((name: string) => (order.push(name), name));
      // the translation library arrives in a script of its own; its start is begun first
      const i18n = require('@/utils/i18n') as typeof import('@/utils/i18n');
      const init = i18n.initI18n;
      jest.spyOn(i18n, 'initI18n').mockImplementation(() => {
        order.push('i18n');
        return init();
      });
      require('./index');
    });

    expect(order).toEqual(['i18n', ...SCREEN_NAMES]);
    for (const [, provider] of register.mock.calls) {
      // Calling the provider is what first builds the component; index.ts puts that off until
      // then.
      expect(typeof provider()).toBe('function');
    }
  });
});
