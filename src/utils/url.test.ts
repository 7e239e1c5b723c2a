/*
 * Checks the address helpers with tables of input and expected result. `isURL` and `isWebAddress`
 * judge a whole value by an anchored pattern, while `avatarReplacingWWW2AppUrl` rewrites hosts
 * inside a text. The rewriting cases build their addresses from the same `settings` the helper
 * reads, so they follow a change of the configured hosts.
 */
import { settings } from '@/config';

import { avatarReplacingWWW2AppUrl, firstWebAddress, isURL, isWebAddress } from './url';

describe('isURL', () => {
  it.each([
    ['http://ab', true],
    ['http://a', false],
    ['https://example.com/path?q=1#top', true],
    ['HTTPS://Example.COM', true],
    ['ftp://files.example/a.zip', true],
    ['Ftp://ab', true],
    ['ws://example.com', false],
    ['mailto:someone@example.com', false],
    ['www.example.com', false],
    ['http:///path', false],
    ['http://.example.com', false],
    ['http://?x', false],
    ['http://#x', false],
    ['http://$x', false],
    ['http:// example.com', false],
    ['http://example.com/a b', false],
    [' http://example.com', false],
    ['see http://example.com', false],
    ['http://a\nb', false],
    ['http://ab\n', false],
    ['', false],
  ])('%p → %p', (value, expected) => {
    expect(isURL(value)).toBe(expected);
  });

  it.each([[undefined], [null], [42]])('is false for %p', (value) => {
    expect(isURL(value)).toBe(false);
  });
});

describe('avatarReplacingWWW2AppUrl', () => {
  const SIZE = '?type=image&width=90&height=90';
  const { avatarPublicHost: pub, avatarInternalHost: internal, appHostOrigin: origin } = settings;

  it.each([
    ['the public host over http', `http://${pub}/face/1.png`, `${origin}/face/1.png${SIZE}`],
    ['the public host over https', `https://${pub}/face/1.png`, `${origin}/face/1.png${SIZE}`],
    ['the public host with www', `https://www.${pub}/face/1.png`, `${origin}/face/1.png${SIZE}`],
    ['the host in another letter case', `HTTP://WWW.${pub.toUpperCase()}/a.png`, `${origin}/a.png${SIZE}`],
    ['the internal host', `http://${internal}/img/2.jpg`, `${origin}/img/2.jpg${SIZE}`],
    ['a bare host', `https://${pub}`, `${origin}${SIZE}`],
    [
      'every occurrence',
      `https://${pub}/r?u=http://${internal}/x.png`,
      `${origin}/r?u=${origin}/x.png${SIZE}`,
    ],
    ['another host', 'https://cdn.other.example/a.png', `https://cdn.other.example/a.png${SIZE}`],
    ['the app host itself', `${origin}/a.png`, `${origin}/a.png${SIZE}`],
    [
      'a longer host that starts with the public one',
      `https://${pub}.org/a.png`,
      `https://${pub}.org/a.png${SIZE}`,
    ],
    // the dots of the configured hosts are literal dots
    [
      'a host that differs in a dot',
      `https://${pub.replace('.', 'x')}/a.png`,
      `https://${pub.replace('.', 'x')}/a.png${SIZE}`,
    ],
    ['no scheme', `${pub}/a.png`, `${pub}/a.png${SIZE}`],
  ])('%s', (_case, url, expected) => {
    expect(avatarReplacingWWW2AppUrl(url)).toBe(expected);
  });

  // A missing address returns early, so the result is not a lone size query that would look like
  // an address.
  it.each([[''], [undefined], [null]])('gives "" for %p', (url) => {
    expect(avatarReplacingWWW2AppUrl(url)).toBe('');
  });
});

describe('isWebAddress: the addresses handed to the host web container', () => {
  it.each([
    ['https://m.example/app?x=1', true],
    ['http://m.example', true],
    ['HTTPS://M.EXAMPLE/a', true],
    ['HtTp://m.example/a', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['javascript://m.example/%0aalert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['DATA:text/html;base64,PHNjcmlwdD4=', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['tel:10086', false],
    ['vbscript:msgbox(1)', false],
    ['VBScript:msgbox(1)', false],
    ['ftp://files.example/a', false],
    ['//m.example/a', false],
    ['/relative/path', false],
    [' https://m.example', false],
    ['https://m.example/a b', false],
    ['https://', false],
    ['https:///path', false],
    ['', false],
    [null, false],
    [undefined, false],
    [42, false],
    [{ href: 'https://m.example' }, false],
  ])('%p → %p', (value, expected) => {
    expect(isWebAddress(value)).toBe(expected);
  });

  // Order decides: the two unusable candidates are skipped and the later valid address is not
  // considered.
  it('takes the first web address of the candidates', () => {
    expect(firstWebAddress('javascript:x', '', 'https://d.example/1', 'https://d.example/2')).toBe(
      'https://d.example/1',
    );
    expect(firstWebAddress('data:x', undefined, 'tel:1')).toBeUndefined();
  });
});
