// Plural rules first: the translation layer needs them when it loads.
import 'intl-pluralrules';
import '@/platform/randomValues';

import { AppRegistry } from 'react-native';

import { Root } from '@/root/Root';
import { SCREEN_REGISTRY } from '@/root/registry';
import { initI18n } from '@/utils/i18n';

void initI18n();

for (const { name, screen, safe, customStyles, safeAreaStyle } of SCREEN_REGISTRY) {
  const component = Root(screen, { safe, customStyles, safeAreaStyle });
  AppRegistry.registerComponent(name, () => component);
}
