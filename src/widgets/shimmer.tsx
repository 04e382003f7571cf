/*
 * Draws grey placeholder blocks with a light band sweeping over them while data loads. The band
 * needs the box's width, so nothing moves until the first layout reports one; that width then
 * starts the loop and sets how far the band travels. The block and card components supply the grey
 * shapes, and the card list is simply the sweeping box filled with blocks.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  type LayoutChangeEvent,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { ColorsValue, Palette } from '../theme/colors';
import { createScaledStyles } from '../framework/scaling';

export const SHIMMER_LABEL = 'Memuat data';
const SWEEP_MS = 1400;
/**
 * Clear at both ends, so the band fades in and out and shows no hard edge as it crosses.
 */
const BAND = ['transparent', Palette.snackGrey, 'transparent'] as const;

/**
 * A loading placeholder: the grey blocks given as children under a light band that sweeps
 * across them, over and over, until it is taken away.
 */
export function Shimmer({
  children,
  style,
}: {
  children: React.ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const [width, setWidth] = useState(0);
  // Made once in the state initialiser, so a redraw keeps the same value and the running sweep
  // goes on.
  const [sweep] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // Before layout the band is not drawn, so there is nothing to animate yet.
    if (width === 0) return;
    const loop = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      }),
    );
    loop.start();
    // Runs on unmount and before a new width starts its own loop, so two loops never drive one
    // value.
    return () => loop.stop();
  }, [sweep, width]);

  // At a width of 320 the band goes from -320, wholly off the left, through 0, covering the box,
  // to 320, wholly off the right; the root's hidden overflow clips it outside.
  const translateX = sweep.interpolate({ inputRange: [0, 1], outputRange: [-width, width] });
  return (
    <View
      style={[styles.root, style]}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={SHIMMER_LABEL}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
    >
      {children}
      {width > 0 ? (
        <Animated.View
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}
        >
          <LinearGradient
            colors={BAND}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
      ) : null}
    </View>
  );
}

/** One grey block of a placeholder; its size comes from `style`. */
export function ShimmerBlock({ style }: { style?: StyleProp<ViewStyle> }) {
  const s = useStyles();
  return <View style={[s.block, style]} />;
}

/** The list tabs' placeholder: flat cards one under the other. */
export function ShimmerCards({ count = 5 }: { count?: number }) {
  const s = useStyles();
  return (
    <Shimmer style={s.cards}>
      {Array.from({ length: count }, (_, i) => (
        <ShimmerBlock key={i} style={s.card} />
      ))}
    </Shimmer>
  );
}

const styles = StyleSheet.create({
  root: { overflow: 'hidden' },
});

const useStyles = createScaledStyles((sc) =>
  StyleSheet.create({
    block: { backgroundColor: ColorsValue.textColorCardMembership, borderRadius: sc.r(10) },
    cards: { flex: 1, paddingHorizontal: sc.w(16), paddingTop: sc.h(16) },
    card: { height: sc.h(80), marginBottom: sc.h(12) },
  }),
);
