import dayjs from 'dayjs';
import 'dayjs/locale/zh-cn';
import i18next, { type LanguageDetectorModule } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { getLocale } from '@/constants/locale';

import { RN_log } from './log';

/** The device's language; registered for completeness, the product's own language always wins. */
const deviceLanguageDetector: LanguageDetectorModule = {
  type: 'languageDetector',
  detect() {
    try {
      return Intl.DateTimeFormat().resolvedOptions().locale;
    } catch {
      return undefined;
    }
  },
};

// Screens write their Chinese texts directly; the translation layer carries the language setting.
const resources = {
  en: { translation: {} },
  'zh-CN': { translation: {} },
};

/**
 * Settles the language before the screens are registered. When the start completes the date
 * library speaks it too (Chinese weekday names); when it fails dates keep the default language.
 * Resolves either way.
 */
export function initI18n(): Promise<void> {
  const language = getLocale();
  return new Promise((resolve) => {
    const done = (error: unknown) => {
      if (error) RN_log('i18n init error', error);
      else dayjs.locale(language.toLowerCase());
      resolve();
    };
    try {
      void i18next
        .use(deviceLanguageDetector)
        .use(initReactI18next)
        .init(
          {
            resources,
            lng: language,
            fallbackLng: language,
            supportedLngs: ['en', 'zh-CN'],
            interpolation: { escapeValue: false },
          },
          (error) => done(error),
        );
    } catch (error) {
      done(error);
    }
  });
}

export { i18next };
