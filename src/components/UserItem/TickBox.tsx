/*
 * Draws a row's tick box from two flags and holds no state; taps are handled by the row around it.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { colors } from '@/constants/theme';

/** The round tick box of a people row; a fixed (disabled) tick is drawn paler. */
export function TickBox({ ticked, disabled }: { ticked: boolean; disabled: boolean }) {
  // Used only when ticked: an unticked box looks the same whether disabled or not, so a caller
  // wanting the paler look must pass both flags.
  const fill = disabled ? colors.brandFixed : colors.brand;
  return (
    <View style={[styles.box, ticked ? { backgroundColor: fill, borderColor: fill } : styles.open]}>
      {ticked ? (
        <Svg width={12} height={12} viewBox="0 0 12 12">
          <Path d="M2.5 6.2l2.3 2.3 4.7-4.9" stroke={colors.white} strokeWidth={1.6} fill="none" />
        </Svg>
      ) : null}
    </View>
  );
}

/**
 * Radius 10 is half of 20, giving a circle.
 */
const styles = StyleSheet.create({
  box: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  open: { borderColor: colors.placeholder, backgroundColor: colors.white },
});
