/*
 * Checks, without a host, how a picked path becomes an upload description and how the upload's
 * answer becomes an address.
 */
import { avatarFileOf, uploadedUrl } from './avatarFile';

describe('avatar file', () => {
  it.each([
    ['/var/mobile/tmp/IMG_0001.JPG', { name: 'IMG_0001.JPG', contentType: 'image/JPG' }],
    ['/data/cache/photo.heic', { name: 'photo.heic', contentType: 'image/heic' }],
    // no "." at all: the whole name stands as the extension
    ['/data/cache/camera123', { name: 'camera123', contentType: 'image/camera123' }],
  ])('uploads %s as %j', (path, expected) => {
    // The extension is lower-cased for the lookup only, so JPG is accepted and stays 'image/JPG'.
    expect(avatarFileOf(path)).toEqual({ path, ...expected });
  });

  it.each([
    ['/docs/report.pdf'],
    ['/tmp/notes.txt'],
    [''],
    ['   '],
    [null],
    [undefined],
    [42],
    ['/tmp/dir/'],
  ])('refuses %j', (path) => {
    // '/tmp/dir/' is refused because nothing follows its last slash.
    expect(avatarFileOf(path)).toBeUndefined();
  });

  it.each([
    ['android', '{"url":"https://im.example/a.png"}', 'https://im.example/a.png'],
    ['android', 'not json', undefined],
    ['android', '{"name":"a.png"}', undefined],
    ['ios', { url: 'https://im.example/b.png' }, 'https://im.example/b.png'],
    ['ios', { url: '' }, undefined],
    ['ios', null, undefined],
    ['ios', undefined, undefined],
  ] as const)('reads the %s upload answer %j as %s', (platform, result, url) => {
    // Text that does not parse, a missing url and an empty url all end as undefined.
    expect(uploadedUrl(platform, result)).toBe(url);
  });
});
