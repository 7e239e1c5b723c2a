/*
 * Checks the language start against the real i18next instance, which `initI18n` loads by dynamic
 * import, so spies set here reach it. The dayjs locale is global and outlives a test, so later
 * cases reset it first.
 */
import dayjs from 'dayjs';
import i18next from 'i18next';

import { initI18n, whenLanguageSettled } from './i18n';

describe('initI18n', () => {
  it('settles on zh-CN, leaves inserted values unescaped and switches dates to Chinese', async () => {
    await initI18n();
    expect(i18next.language).toBe('zh-CN');
    expect(Object.keys(i18next.options.resources ?? {})).toEqual(['en', 'zh-CN']);
    expect(i18next.t('x {{v}}', { v: '<b>' })).toBe('x <b>');
    expect(dayjs.locale()).toBe('zh-cn');
    expect(dayjs('2024-05-13').format('dddd')).toBe('星期一');
  });

  it('logs "i18n init error" and keeps the date language when the start fails', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    dayjs.locale('en');
    // The throw happens inside a promise executor, so it becomes a rejection that `initI18n`
    // catches and logs.
    jest.spyOn(i18next, 'init').mockImplementationOnce(() => {
      throw new Error('bad resources');
    });
    await initI18n();
    expect(log.mock.calls[0][0]).toMatch(/^i18n init error/);
    expect(dayjs.locale()).toBe('en');
  });

  it('answers the wait for the language only once the start has ended', async () => {
    dayjs.locale('en');
    let finish: () => void = () => undefined;
    const init = i18next.init.bind(i18next);
    // Holds the start open: the real `init` runs only when `finish` is called.
    jest.spyOn(i18next, 'init').mockImplementationOnce(((options: object, done: () => void) => {
      finish = () => void init(options, done);
      return i18next;
    }) as never);
    let settled = false;
    void initI18n();
    void whenLanguageSettled().then(() => (settled = true));
    // A timer turn lets the pending imports resolve, so `finish` is set before it is called.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(settled).toBe(false);
    finish();
    await whenLanguageSettled();
    expect(dayjs.locale()).toBe('zh-cn');
  });
});
