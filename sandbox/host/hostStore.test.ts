/** The dev panel's switches as a reload finds them in the tab's storage. */
import { readSavedFlags } from './hostStore';

/**
 * Spelled out again because the store does not export its defaults; a default changed there has to
 * be changed here too.
 */
const DEFAULTS = {
  isOuterPackage: false,
  isInternalStaff: true,
  upToDate: true,
  failReports: false,
  appNameSuffix: '-sim',
  hangFlags: false,
  reportDelayMs: 0,
};
const stored = (text: string | null) => ({ getItem: () => text });

describe('readSavedFlags', () => {
  // The list `[true]` parses to an object but has none of the switch keys, so the defaults stand.
  // An empty suffix is kept, since only the type of a stored value is compared.
  it.each([
    ['no storage', undefined, DEFAULTS],
    ['nothing stored', stored(null), DEFAULTS],
    ['text that is not JSON', stored('{isOuter'), DEFAULTS],
    ['a list', stored('[true]'), DEFAULTS],
    [
      'switches set before the reload',
      stored(JSON.stringify({ isOuterPackage: true, failReports: true, appNameSuffix: '' })),
      { ...DEFAULTS, isOuterPackage: true, failReports: true, appNameSuffix: '' },
    ],
    [
      'fields of the wrong type and unknown ones',
      stored(JSON.stringify({ isOuterPackage: 'yes', upToDate: 0, appNameSuffix: 7, other: true })),
      DEFAULTS,
    ],
  ])('%s', (_name, storage, expected) => {
    expect(readSavedFlags(storage)).toEqual(expected);
  });
});
