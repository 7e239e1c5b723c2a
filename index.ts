// Plural rules first: the translation layer needs them when it loads.
import 'intl-pluralrules';
import '@/platform/randomValues';

import { AppRegistry } from 'react-native';

import { lazyScreen } from '@/root/lazyScreen';
import { Root } from '@/root/Root';
import { SCREEN_REGISTRY } from '@/root/registry';
import { initI18n } from '@/utils/i18n';

void initI18n();

// A screen's module runs only when the host first opens its name; it loads while start-up runs.
for (const { name, load, safe, customStyles, safeAreaStyle, opening } of SCREEN_REGISTRY) {
  let component: ReturnType<typeof Root> | undefined;
  AppRegistry.registerComponent(name, () => {
    if (!component) {
      const screen = lazyScreen(load);
      void screen.preload().catch(() => undefined); // a failure shows in the screen's error view
      component = Root(screen.Screen, { safe, customStyles, safeAreaStyle, name, opening });
    }
    return component;
  });
}
