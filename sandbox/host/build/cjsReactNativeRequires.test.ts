/*
 * Checks the rewrite as plain text: each case gives a snippet and the exact string expected back.
 * A binding read only by member gets a narrowed require, and one used whole comes back unchanged.
 */
import { narrowReactNativeRequires } from './cjsReactNativeRequires';

/**
 * Spells the member list into the module name, so the expected strings also pin its order and the
 * removal of duplicates: reads of View, Text and View become rn:Text,View.
 */
const moduleFor = (members: string[]) => `rn:${members.join(',')}`;

describe('a CommonJS require of react-native, narrowed to the members read', () => {
  // A rewritten require is printed afresh, which is why the spaced case loses the blanks around
  // its equals sign. In the prefix case, _reactNative must not match inside _reactNative2: that
  // match would count as a use of the whole binding and leave the second require as it was.
  it.each([
    [
      'members only',
      'var _reactNative=require("react-native");(0,_reactNative.View)(_reactNative.Text,_reactNative.View);',
      'var _reactNative=require("rn:Text,View");(0,_reactNative.View)(_reactNative.Text,_reactNative.View);',
    ],
    [
      'spaced, as another compiler writes it',
      'var _reactNative = require("react-native");\n_reactNative.StyleSheet.create({});',
      'var _reactNative=require("rn:StyleSheet");\n_reactNative.StyleSheet.create({});',
    ],
    [
      'the binding passed on whole',
      'var _reactNative=require("react-native");use(_reactNative);_reactNative.View;',
      'var _reactNative=require("react-native");use(_reactNative);_reactNative.View;',
    ],
    [
      'a longer name sharing the prefix is another binding',
      'var _reactNative2=require("react-native");var _reactNative=require("react-native");_reactNative2.Modal;_reactNative.View;',
      'var _reactNative2=require("rn:Modal");var _reactNative=require("rn:View");_reactNative2.Modal;_reactNative.View;',
    ],
    [
      'a property of another object with the same name is not a use',
      'var _reactNative=require("react-native");a._reactNative;_reactNative.Text;',
      'var _reactNative=require("rn:Text");a._reactNative;_reactNative.Text;',
    ],
    [
      'its default read, as interop code does, is the module whole',
      'var _reactNative=require("react-native");_reactNative.default.View;',
      'var _reactNative=require("react-native");_reactNative.default.View;',
    ],
    ['no require', 'var x=require("react");x.View;', 'var x=require("react");x.View;'],
  ])('%s', (_case, code, expected) => {
    expect(narrowReactNativeRequires(code, moduleFor)).toBe(expected);
  });
});
