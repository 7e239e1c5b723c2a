/*
 * Checks visibleLayers with names listed from bottom to top: the top layer shows, and so does each
 * layer with only see-through sheets above it, while an empty stack gives an empty list.
 */
import { visibleLayers } from './StackView';

describe('which stack layers are in sight', () => {
  it.each([
    ['only the top of ordinary screens', ['Tasks', 'UserCard'], [false, true]],
    ['the screen below a sheet', ['WorkBench', 'WorkBenchCategorySelect'], [true, true]],
    [
      'nothing below an ordinary screen over a sheet',
      ['WorkBench', 'WorkBenchManager', 'WebApp'],
      [false, false, true],
    ],
    ['through two sheets', ['Tasks', 'WorkBenchManager', 'WorkBenchCategorySelect'], [true, true, true]],
    ['an empty stack', [], []],
  ])('%s', (_case, names, expected) => {
    expect(visibleLayers(names)).toEqual(expected);
  });
});
