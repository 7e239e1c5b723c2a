/*
 * Pins which features each package lists and their order; 我的云盘 is the one that differs.
 */
import { featureEntries } from './features';

describe('profile features', () => {
  it.each([
    [true, ['通用设置', 'Tavrel']],
    [false, ['通用设置', '我的云盘', 'Tavrel']],
  ])('outer package %s lists %j', (outer, names) => {
    expect(featureEntries(outer).map((f) => f.name)).toEqual(names);
  });
});
