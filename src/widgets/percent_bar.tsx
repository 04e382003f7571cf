import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { ColorsValue } from '../theme/colors';

export const PERCENT_BAR_ANIMATION_MS = 2000;

export interface PercentBarProps {
  /** The filled fraction, 0.0 to 1.0 (values outside are clamped). */
  fraction: number;
  height: number;
  radius?: number;
  trackColor: string;
  colors?: readonly [string, string, ...string[]];
  /** Spoken with the percentage, e.g. "Progres membership". */
  accessibilityLabel: string;
}

function clamp(fraction: number): number {
  if (!Number.isFinite(fraction)) return 0;
  return Math.min(1, Math.max(0, fraction));
}

/**
 * A horizontal bar with rounded ends, filled left to right with a gradient. It grows from empty
 * to its value when it appears and again, from empty, whenever the value changes.
 */
export function PercentBar({
  fraction,
  height,
  radius = height / 2,
  trackColor,
  colors = ColorsValue.linearGradientProgress1,
  accessibilityLabel,
}: PercentBarProps) {
  const value = clamp(fraction);
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    progress.setValue(0);
    const animation = Animated.timing(progress, {
      toValue: value,
      duration: PERCENT_BAR_ANIMATION_MS,
      easing: Easing.linear,
      // Width cannot run on the native driver.
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [progress, value]);

  const width = progress.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] });
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(value * 100) }}
      // react-native-web passes on only the ARIA props, so the preview says the value too.
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(value * 100)}
      style={[styles.track, { height, borderRadius: radius, backgroundColor: trackColor }]}
    >
      <Animated.View style={[styles.fill, { width, borderRadius: radius }]}>
        <LinearGradient
          colors={colors}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  track: { width: '100%', overflow: 'hidden' },
  fill: { height: '100%', overflow: 'hidden' },
});
