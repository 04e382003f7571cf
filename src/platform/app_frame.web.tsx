import React from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { PushBanners } from './push_banners.web';

/** The widest window that still counts as a phone. */
export const MAX_FRAME_WIDTH = 430;

/** In a wide browser window the app renders in a centred phone-sized frame. */
export function AppFrame({
  children,
}: {
  children: (size: { width: number; height: number; fontScale: number }) => React.ReactNode;
}) {
  const window = useWindowDimensions();
  const width = Math.min(window.width, MAX_FRAME_WIDTH);
  const height = window.height;
  return (
    <View style={styles.page}>
      <View style={[styles.frame, { width, height }]}>
        {children({ width, height, fontScale: window.fontScale })}
        {/* The stand-in for the system's notification banners, over every screen. */}
        <PushBanners />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#1A1A1A', alignItems: 'center' },
  frame: { overflow: 'hidden', backgroundColor: '#000000' },
});
