import dayjs from 'dayjs';
import 'dayjs/locale/zh-cn';
import type { LanguageDetectorModule } from 'i18next';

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

let settling: Promise<void> = Promise.resolve();

/**
 * Settles the language before the screens are registered. When the start completes the date
 * library speaks it too (Chinese weekday names); when it fails dates keep the default language.
 * Resolves either way. The translation library arrives in a script of its own: nothing draws a
 * translated text, so the first screen's script need not carry it; start-up waits for it before any
 * screen draws (see `whenLanguageSettled`).
 */
export function initI18n(): Promise<void> {
  const language = getLocale();
  settling = (async () => {
    let error: unknown;
    try {
      const [{ default: i18next }, { initReactI18next }] = await Promise.all([
        import('i18next'),
        import('react-i18next/initReactI18next'),
      ]);
      error = await new Promise<unknown>((resolve) => {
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
            (failure) => resolve(failure),
          );
      });
    } catch (failure) {
      error = failure ?? new Error('i18n init failed');
    }
    if (error) RN_log('i18n init error', error);
    else dayjs.locale(language.toLowerCase());
  })();
  return settling;
}

/** Answers once the last start of the translation layer has ended, either way. */
export function whenLanguageSettled(): Promise<void> {
  return settling;
}
