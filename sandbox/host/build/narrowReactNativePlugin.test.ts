/*
 * Runs membersRead on one-line CommonJS snippets. The result gathers the members read through all
 * bound names together, or is undefined once a use needs the whole namespace.
 */
import { membersRead } from './narrowReactNativePlugin';

describe('members a CommonJS file reads from react-native', () => {
  // Bare uses are weighed against declarations: with use(rn) the name stands bare twice but is
  // declared once, so the answer is undefined. The destructured case stops earlier, on two
  // requires with one bound name.
  it.each([
    [
      'member reads',
      'var _reactNative=require("react-native");_reactNative.View;(0,_reactNative.StyleSheet).create',
      ['StyleSheet', 'View'],
    ],
    [
      'through the interop wrapper',
      'var RN = _interopRequireWildcard(require("react-native")); RN.Text; RN.Text;',
      ['Text'],
    ],
    [
      'two bindings',
      'var a=require("react-native"),x=1;var b=require("react-native");a.View;b.Image',
      ['Image', 'View'],
    ],
    [
      'a name that only looks alike',
      'var rn=require("react-native");rn.View;var rn2=3;rn2.foo;x.rn',
      ['View'],
    ],
    ['the namespace passed on', 'var rn=require("react-native");rn.View;use(rn)', undefined],
    ['a member looked up by a computed name', 'var rn=require("react-native");rn[name]', undefined],
    [
      'a destructured require',
      'var rn=require("react-native");rn.View;const { Text } = require("react-native")',
      undefined,
    ],
    ['the interop default', 'var rn=require("react-native");rn.default.View', undefined],
  ])('%s', (_case, code, expected) => {
    const read = membersRead(code);
    // The set keeps the order of reading, so it is sorted before comparing; undefined passes
    // through as it is.
    expect(read && [...read].sort()).toEqual(expected);
  });
});
