/*
 * Checks the pure helpers behind the report screen, with no screen or host: the photo list's limit
 * and ids, the step from a sheet index to a period, and the tuple for the host.
 */
import { MAX_IMAGES, PERIODS, addImage, pickPeriod, removeImage, reportArguments } from './report';

describe('problem report', () => {
  it('holds at most three photos, each with its own id, and drops blank answers', () => {
    let images = addImage([], '/tmp/a.jpg');
    images = addImage(images, '');
    images = addImage(images, null);
    images = addImage(images, '/tmp/b.jpg');
    images = addImage(images, '/tmp/c.jpg');
    const full = addImage(images, '/tmp/d.jpg');
    // toBe and not toEqual: a refused photo gives back the very same array, so a state setter sees
    // no change.
    expect(full).toBe(images);
    expect(full.map((image) => image.uri)).toEqual(['/tmp/a.jpg', '/tmp/b.jpg', '/tmp/c.jpg']);
    expect(new Set(full.map((image) => image.id)).size).toBe(MAX_IMAGES);

    const fewer = removeImage(full, full[1].id);
    expect(fewer.map((image) => image.uri)).toEqual(['/tmp/a.jpg', '/tmp/c.jpg']);
    expect(addImage(fewer, '/tmp/d.jpg')).toHaveLength(3);
  });

  it.each([
    [2, PERIODS[0], '最近三天'],
    [-1, PERIODS[2], '最近三天'],
    [-1, PERIODS[0], '最近一天'],
  ])('sheet answer %i from %j picks %s', (index, current, name) => {
    // PERIODS has no entry at -1, so the current period comes back, whichever it was.
    expect(pickPeriod(current, index).name).toBe(name);
  });

  it('hands the host the period id, the text and the paths, even when empty', () => {
    expect(reportArguments(PERIODS[3], '', [])).toEqual([4, '', []]);
    expect(reportArguments(PERIODS[0], '闪退', [{ id: 'x', uri: '/a.png' }])).toEqual([
      1,
      '闪退',
      ['/a.png'],
    ]);
  });
});
