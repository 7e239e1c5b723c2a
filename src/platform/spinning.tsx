import React, { useEffect, useRef } from 'react';
import { Animated, Easing } from 'react-native';

import { animation } from './animation';

/** One turn takes this long. */
const TURN_MS = 1000;

/**
 * Turns its content round and round while shown. Drawn with the animation support React Native
 * carries anyway, so a screen that shows it loads no animation library for it.
 */
export function Spinning({ children, testID }: { children: React.ReactNode; testID?: string }) {
  const turn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: TURN_MS,
        easing: Easing.linear,
        useNativeDriver: animation.useNativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View style={{ transform: [{ rotate }] }} testID={testID}>
      {children}
    </Animated.View>
  );
}
