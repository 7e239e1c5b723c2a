/*
 * Runs `appIconUri` over a table of raw `imgUrlForWeb` values and compares the exact result. Paths
 * must end up under the configured app host, whole http(s) addresses come back unchanged, and the
 * remaining values give null, which means no icon.
 */
import { settings } from '@/config';

import { appIconUri } from './appIcon';

describe('app icon addresses: on the app host or given whole', () => {
  // The expected addresses are appended straight to this origin, so they rely on it having no
  // trailing slash.
  const HOST = settings.appHostOrigin;
  it.each([
    ['a path from the root', '/icons/a.png', `${HOST}/icons/a.png`],
    ['a path without a leading slash', 'icons/a.png', `${HOST}/icons/a.png`],
    ['a path that climbs', '/../../icons/a.png', `${HOST}/../../icons/a.png`],
    ['a query only', '?v=2', `${HOST}?v=2`],
    [
      'an at sign that would make the app host a user name',
      '@evil.example/x.png',
      `${HOST}/@evil.example/x.png`,
    ],
    ['a leading dot that would make a look-alike host', '.evil.example/y.png', `${HOST}/.evil.example/y.png`],
    ['a colon and port after the host', ':8443@evil.example/z.png', `${HOST}/:8443@evil.example/z.png`],
    ['blanks and a line break', ' /icons/a b.png\n', `${HOST}/icons/a%20b.png`],
    ['Chinese in the path', '/图标/a.png', `${HOST}/%E5%9B%BE%E6%A0%87/a.png`],
    ['a whole https address', 'https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['a whole http address', 'http://cdn.example/a.png', 'http://cdn.example/a.png'],
    ['a scheme-relative address', '//evil.example/x.png', null],
    ['backslashes that a browser reads as a scheme-relative address', '\\\\evil.example\\x.png', null],
    ['a slash and a backslash', '/\\evil.example/x.png', null],
    ['a javascript address', 'javascript:alert(1)', null],
    ['a data address', 'data:image/png;base64,AAAA', null],
    ['a file address', 'file:///sdcard/x.png', null],
    ['an empty path', '', null],
    ['only blanks', '   ', null],
    ['an object', { uri: 'https://evil.example/x.png' }, null],
    ['a number', 7, null],
    ['no path', null, null],
  ])('%s', (_name, imgUrlForWeb, expected) => {
    // The cast only gets the object, number and null rows past the compiler; `appIconUri` tests
    // the type at run time.
    expect(appIconUri({ imgUrlForWeb: imgUrlForWeb as string })).toBe(expected);
  });
});
