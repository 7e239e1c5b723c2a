/*
 * Checks that the dialler and mail helpers hand exactly one encoded address to the system, or
 * reject and hand over none. `Linking.openURL` is replaced by a spy that records into `opened`,
 * which starts empty for each test.
 */
import { Linking } from 'react-native';

import { openDialer, openMail } from './dialer';

let opened: string[];
beforeEach(() => {
  opened = [];
  jest.spyOn(Linking, 'openURL').mockImplementation(async (url: string) => void opened.push(url));
});

describe('system addresses', () => {
  it.each([
    ['13912345678', 'tel:13912345678'],
    ['+86 139-1234-5678', 'tel:+86%20139-1234-5678'],
    ['010-1234*5#', 'tel:010-1234*5#'],
    ['139?x=1&y', 'tel:139%3Fx%3D1%26y'],
  ])('dials %p as %p', async (number, url) => {
    await openDialer(number);
    expect(opened).toEqual([url]);
  });

  it.each([
    ['zeng.le@example.com', 'mailto:zeng.le@example.com'],
    ['a@b.com?cc=x@evil.example', 'mailto:a@b.com%3Fcc=x@evil.example'],
    ['a b@c.com&body=hi', 'mailto:a%20b@c.com%26body=hi'],
    ['名字@例子.中国', 'mailto:%E5%90%8D%E5%AD%97@%E4%BE%8B%E5%AD%90.%E4%B8%AD%E5%9B%BD'],
  ])('mails %p as %p', async (email, url) => {
    // In the second row `?` becomes %3F while `=` and `@` stay, so the text after it remains part
    // of the address and starts no header.
    await openMail(email);
    expect(opened).toEqual([url]);
  });

  it.each([
    ['a number without digits', () => openDialer('abc')],
    ['an address without @', () => openMail('nobody')],
  ])('refuses %s without opening anything', async (_label, open) => {
    await expect(open()).rejects.toThrow();
    expect(opened).toEqual([]);
  });
});
