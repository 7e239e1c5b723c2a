/*
 * Checks `loadCard` against stubbed lookups, so the choice of source and the merge are tested
 * without a server. The default stubs give one person a different nickname per source, which shows
 * in the result whose value won. Single cases swap one stub to take another branch, such as a
 * missing list, a malformed profile or a failed lookup.
 */
import { loadCard } from './users';

describe('loadCard', () => {
  const sources = (over: Partial<Parameters<typeof loadCard>[2]> = {}) => ({
    fullUserInfo: jest.fn(async () => [{ userID: 'u2', nickname: '曾乐', position: '工程师' }]),
    imUserInfo: jest.fn(async () => [{ userID: 'u2', nickname: 'IM 曾乐' }]),
    imProfiles: jest.fn(async () =>
      JSON.stringify([{ friendInfo: { userID: 'u2', nickname: '旧名', faceURL: 'f' } }]),
    ),
    ...over,
  });

  it('uses the own record and asks nothing for the signed-in user', async () => {
    const s = sources();
    const self = { userID: 'u1', nickname: '我' };
    await expect(loadCard('u1', self, s)).resolves.toEqual(self);
    expect(s.fullUserInfo).not.toHaveBeenCalled();
  });

  it('lays the account record over the IM profile, the account values winning', async () => {
    await expect(loadCard('u2', undefined, sources())).resolves.toEqual({
      userID: 'u2',
      nickname: '曾乐',
      faceURL: 'f',
      position: '工程师',
    });
  });

  it.each([
    ['an empty list', async () => []],
    ['a list', async () => [{ userID: 'u2' }]],
  ])('with the account server answering %s keeps the IM profile fields', async (_l, fullUserInfo) => {
    // An empty list is not null, so the merge still runs: `users[0]` is undefined and spreads to
    // nothing. A record without a nickname likewise leaves 旧名 in place.
    const card = await loadCard('u2', undefined, sources({ fullUserInfo }));
    expect(card).toMatchObject({ userID: 'u2', nickname: '旧名', faceURL: 'f' });
  });

  it('falls back to the IM server record when the account server has no list', async () => {
    // Null takes the early return, so the IM profile is not asked and its `faceURL` is missing
    // from the card.
    const card = await loadCard('u2', undefined, sources({ fullUserInfo: async () => null }));
    expect(card).toEqual({ userID: 'u2', nickname: 'IM 曾乐' });
  });

  it.each([
    ['fails', async () => Promise.reject(new Error('down'))],
    ['answers malformed text', async () => '[{'],
    ['answers nothing', async () => ''],
  ])('when the IM profile %s the account record stands alone', async (_l, imProfiles) => {
    const card = await loadCard('u2', undefined, sources({ imProfiles }));
    expect(card).toEqual({ userID: 'u2', nickname: '曾乐', position: '工程师' });
  });

  it('fails when the account lookup fails', async () => {
    const fullUserInfo = async () => Promise.reject(new Error('500'));
    await expect(loadCard('u2', undefined, sources({ fullUserInfo }))).rejects.toThrow('500');
  });
});
