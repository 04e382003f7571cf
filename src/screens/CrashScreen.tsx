/*
 * Draws a centred message and a single button for use when a screen could not be shown. It holds
 * no state and looks up no controller; what restarting means is up to the caller's onRestart.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ColorsValue, Palette } from '../theme/colors';
import { poppins } from '../config/fonts';
import { createScaledStyles } from '../framework/scaling';

/**
 * restart is both the text on the button and its accessible name, so the two cannot drift apart.
 */
export const CrashTexts = {
  title: 'Terjadi kesalahan',
  message: 'Maaf, halaman ini tidak dapat ditampilkan. Silakan mulai lagi.',
  restart: 'Mulai lagi',
} as const;

/** What a member sees in place of a screen that failed to draw: one way on, from the start. */
export function CrashScreen({ onRestart }: { onRestart: () => void }) {
  const s = useStyles();
  return (
    <View style={s.root} role="alert">
      <Text style={[s.title, poppins(600)]} accessibilityRole="header">
        {CrashTexts.title}
      </Text>
      <Text style={[s.message, poppins(400)]}>{CrashTexts.message}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={CrashTexts.restart}
        onPress={onRestart}
        style={s.button}
      >
        <Text style={[s.label, poppins(600)]}>{CrashTexts.restart}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The root centres its children instead of stretching them, so the button is as wide as its label
 * plus the side padding, while its height is fixed. The root's own side padding keeps the longer
 * message off the screen edges, and textAlign centres its lines when it wraps.
 */
const useStyles = createScaledStyles((sc) =>
  StyleSheet.create({
    root: {
      flex: 1,
      backgroundColor: Palette.black,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: sc.w(30),
    },
    title: { color: ColorsValue.textColorFF, fontSize: sc.sp(18), textAlign: 'center' },
    message: {
      color: ColorsValue.textColorD0,
      fontSize: sc.sp(14),
      textAlign: 'center',
      marginTop: sc.h(10),
      marginBottom: sc.h(24),
    },
    button: {
      backgroundColor: ColorsValue.backgroundColor,
      borderRadius: sc.r(5),
      paddingHorizontal: sc.w(30),
      height: sc.h(44),
      justifyContent: 'center',
    },
    label: { color: ColorsValue.textColorFF, fontSize: sc.sp(16) },
  }),
);
