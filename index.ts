// Plural rules first: the translation layer needs them when it loads.
import 'intl-pluralrules';
import '@/platform/randomValues';

import { lazy } from 'react';
import { AppRegistry } from 'react-native';

import { Root } from '@/root/Root';
import { SCREEN_REGISTRY } from '@/root/registry';
import { initI18n } from '@/utils/i18n';

void initI18n();

// A screen's module runs only when the host first opens its name.
for (const { name, load, safe, customStyles, safeAreaStyle } of SCREEN_REGISTRY) {
  let component: ReturnType<typeof Root> | undefined;
  AppRegistry.registerComponent(name, () => {
    component ??= Root(lazy(load), { safe, customStyles, safeAreaStyle, name });
    return component;
  });
}
