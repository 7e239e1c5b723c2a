/*
 * Checks that picks are matched by `userID` and not by object identity, which is why copies such
 * as `{ ...b }` are used.
 */
import { addPick, removePick } from './picks';

describe('create-chat picks', () => {
  const a = { userID: 'a', nickname: '甲' };
  const b = { userID: 'b', nickname: '乙' };
  const c = { userID: 'c', nickname: '丙' };
  it('picks a person once however often the row is tapped', () => {
    expect(addPick(addPick([a], b), { ...b })).toEqual([a, b]);
  });
  it('removes a chip and keeps the others in order', () => {
    expect(removePick([a, b, c, { ...b }], 'b')).toEqual([a, c]);
  });
});
