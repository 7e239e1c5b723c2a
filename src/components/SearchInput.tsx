/*
 * Draws a one-line search field whose text belongs to the owner: `value` comes in, and typing goes
 * out through `onChangeText`. The clear control exists only while `value` is non-empty, and it
 * acts on the native field and the owner together. One ref, the caller's or the component's own,
 * reaches the native field for both.
 */
import { useRef, type RefObject } from 'react';
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type StyleProp,
  type TargetedEvent,
  type ViewStyle,
} from 'react-native';

import { colors, fontSize } from '@/constants/theme';

import { CloseIcon, SearchIcon } from './icons';
import { text } from './styles';

export interface SearchInputProps {
  value: string;
  /**
   * Without it the field cannot keep typed text, because `value` stays as the owner passed it.
   */
  onChangeText?: (text: string) => void;
  /**
   * Also the field's accessibility label, so changing it changes what a screen reader says and
   * what label queries find.
   */
  placeholder?: string;
  /** merged into the field's box */
  style?: StyleProp<ViewStyle>;
  onFocus?: (e: NativeSyntheticEvent<TargetedEvent>) => void;
  onBlur?: (e: NativeSyntheticEvent<TargetedEvent>) => void;
  /** the text field's handle, for a caller that focuses or clears it itself */
  inputRef?: RefObject<TextInput | null>;
  /** for a dark or picture background: white text, a lighter hint and a smaller white clear control */
  isWhite?: boolean;
}

export function SearchInput({
  value,
  onChangeText,
  placeholder = '搜索',
  style,
  onFocus,
  onBlur,
  inputRef,
  isWhite = false,
}: SearchInputProps) {
  // Created even when the caller passes a ref, since hooks must run on every render; `clear` needs
  // a handle either way.
  const ownRef = useRef<TextInput>(null);
  const ref = inputRef ?? ownRef;

  // Empties the native field, then reports ''. The report is what makes the clearing last: the
  // owner still holds the old `value` until it stores the new one, and the control stays drawn
  // until then.
  const clear = () => {
    ref.current?.clear();
    onChangeText?.('');
  };

  return (
    <View style={[styles.box, style]}>
      <SearchIcon size={16} fill={isWhite ? colors.white : colors.iconSecondary} />
      <TextInput
        ref={ref}
        value={value}
        onChangeText={onChangeText}
        onFocus={onFocus}
        onBlur={onBlur}
        placeholder={placeholder}
        placeholderTextColor={isWhite ? colors.whiteHint : colors.placeholder}
        accessibilityLabel={placeholder}
        returnKeyType="search"
        autoCorrect={false}
        underlineColorAndroid="transparent"
        style={[text, styles.input, isWhite && styles.inputWhite]}
      />
      {value ? (
        <Pressable
          testID="searchInput.clear"
          accessibilityRole="button"
          accessibilityLabel="清除"
          hitSlop={{ top: 8, bottom: 8, left: 8, right: 8 }}
          style={[styles.clear, isWhite ? styles.clearWhite : styles.clearDefault]}
          onPress={clear}
        >
          <CloseIcon size={isWhite ? 8 : 10} fill={isWhite ? colors.iconSecondary : colors.white} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Each clear control's radius is half its side, which makes it a circle. With 8 of hit slop per
 * side, the 16 wide default takes taps over 32, and the 12 wide white one over 28.
 */
const styles = StyleSheet.create({
  box: {
    height: 36,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderRadius: 8,
    backgroundColor: colors.fieldFill,
  },
  input: {
    flex: 1,
    height: '100%',
    marginLeft: 8,
    paddingVertical: 0,
    fontSize: fontSize.base,
    color: colors.text,
  },
  inputWhite: { color: colors.white },
  clear: { alignItems: 'center', justifyContent: 'center', marginLeft: 8 },
  clearDefault: { width: 16, height: 16, borderRadius: 8, backgroundColor: colors.placeholder },
  clearWhite: { width: 12, height: 12, borderRadius: 6, backgroundColor: colors.white },
});
