/*
 * Checks the announcement's record rules: mode, ownership, the saved record, picture sizing, file
 * names and upload answers. The functions take the time, the poster and the window size as
 * arguments, so exact results can be expected.
 */
import {
  emptyNotification,
  isOwner,
  modeOf,
  pictureFileOf,
  pictureInsertion,
  saveRecord,
  uploadedUrl,
} from './announcement';

describe('the stored announcement', () => {
  // Only a non-string, '' and the exact text '<p></p>' count as empty. '<p> </p>' differs by one
  // blank and is therefore shown.
  it.each([
    ['', 'noNotification'],
    ['<p></p>', 'noNotification'],
    [undefined, 'noNotification'],
    ['<p> </p>', 'viewNotification'],
    ['<p>开会</p>', 'viewNotification'],
  ])('%j shows %s', (notification, mode) => {
    expect(modeOf({ notification })).toBe(mode);
  });

  // The last case has neither an owner nor a signed-in id; an empty id is refused before any
  // comparison.
  it('is the owner’s alone to edit', () => {
    const group = { groupID: 'g', ownerUserID: 'o' };
    expect(isOwner(group, 'o')).toBe(true);
    expect(isOwner(group, 'admin')).toBe(false);
    expect(isOwner({ groupID: 'g' }, '')).toBe(false);
  });
});

describe('the save record', () => {
  const group = { groupID: 'g1', ownerUserID: 'owner', creatorUserID: 'creator', notification: '<p>x</p>' };

  // Blank editor text is stored as the empty form, so modeOf reads it back as no announcement.
  it.each([
    ['', emptyNotification],
    ['  \n\t', emptyNotification],
    ['<p>新公告</p>', '<p>新公告</p>'],
  ])('stores %j as %j', (html, stored) => {
    expect(saveRecord(group, html, 'owner', 1700000000000)).toEqual({
      groupID: 'g1',
      ownerUserID: 'owner',
      notification: stored,
      notificationUpdateTime: 1700000000000,
      // the signed-in user who saves, not the creator
      notificationUserID: 'owner',
    });
  });
});

describe('an inserted picture', () => {
  const phone = { width: 390, height: 844 };

  // For 300 by 100, half the smaller side is 390 / 2 = 195 and 100 is below it, so it is shown 195
  // high and asked for at 2 * 300 * 195 / 100 = 1170 wide. A height of exactly 195 still takes the
  // first rule. For 500 by 1000 the width is 2 * 500 * 280 / 1000 = 280.
  it.each([
    // half the smaller side (195) for a picture no higher than that, 280 otherwise
    [{ width: 300, height: 100 }, 'u?type=image&width=1170&height=390', 195],
    [{ width: 195, height: 195 }, 'u?type=image&width=390&height=390', 195],
    [{ width: 500, height: 1000 }, 'u?type=image&width=280&height=560', 280],
    // the width keeps its fraction
    [{ width: 333, height: 1000 }, 'u?type=image&width=186.48&height=560', 280],
  ])('%j', (picture, src, shown) => {
    expect(pictureInsertion('u', picture, phone)).toEqual({
      src,
      style: `height: ${shown}px; margin-left: 0 ;display: inline-block;`,
    });
  });

  // NaN fails the "greater than 0" test just as 0 does, so neither reaches the division by the
  // height.
  it('is not inserted when its size is unknown', () => {
    expect(pictureInsertion('u', { width: 0, height: 0 }, phone)).toBeUndefined();
    expect(pictureInsertion('u', { width: 10, height: Number.NaN }, phone)).toBeUndefined();
  });

  it('is uploaded under its own name and extension, in its own case', () => {
    expect(pictureFileOf('/local/7/IMG_01.PNG')).toEqual({ name: 'IMG_01.PNG', contentType: 'image/PNG' });
    expect(pictureFileOf('a.b.jpg')).toEqual({ name: 'a.b.jpg', contentType: 'image/jpg' });
  });

  // Text is parsed first and an object is used as it is; a numeric url fails the string test and
  // gives ''.
  it.each([
    ['{"url":"https://f.example/1"}', 'https://f.example/1'],
    [{ url: 'https://f.example/2' }, 'https://f.example/2'],
    ['not json', ''],
    [null, ''],
    [{ url: 3 }, ''],
  ])('upload answer %j gives %j', (answer, url) => {
    expect(uploadedUrl(answer)).toBe(url);
  });
});
