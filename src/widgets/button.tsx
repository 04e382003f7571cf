/*
 * Draws a pressable box around a centred label, with colours, font weight and press handler all
 * supplied by the caller. It knows nothing of forms: a screen that needs validation does it inside
 * onPressed.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { ColorsValue } from '../theme/colors';
import { type FontWeight, poppins } from '../config/fonts';
import { createScaledStyles } from '../framework/scaling';

export interface ButtonProps {
  text: string;
  textColor: string;
  fontWeight: FontWeight;
  backgroundColor: string;
  onPressed: () => void;
}

/** The wide submit button at the foot of a form screen; always enabled, no busy state. */
export function Button({ text, textColor, fontWeight, backgroundColor, onPressed }: ButtonProps) {
  const s = useStyles();
  // The caller's colours stand last in the style arrays, so they win over the shared styles.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPressed}
      style={[s.button, { backgroundColor }]}
    >
      <Text style={[s.label, poppins(fontWeight), { color: textColor }]}>{text}</Text>
    </Pressable>
  );
}

/**
 * maxWidth holds the button inside a parent narrower than s.width, such as a padded one.
 */
const useStyles = createScaledStyles((s) =>
  StyleSheet.create({
    button: {
      height: s.h(50),
      width: s.width,
      maxWidth: '100%',
      borderRadius: 5,
      borderWidth: 1,
      borderColor: ColorsValue.borderSideInputText2Color,
      alignItems: 'center',
      justifyContent: 'center',
      elevation: 2,
    },
    label: { fontSize: s.sp(16), textAlign: 'center' },
  }),
);
