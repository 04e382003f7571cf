import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '../config/colors';

/** A plain titled page for a screen that is not built yet. */
export function PlaceholderScreen({ title }: { title: string }) {
  return (
    <View style={styles.root}>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    backgroundColor: Palette.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { color: Palette.white, fontSize: 20, fontWeight: '600' },
});
