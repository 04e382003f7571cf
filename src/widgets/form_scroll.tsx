import React from 'react';
import { ScrollView, type StyleProp, type ViewStyle } from 'react-native';

/**
 * The scrolling body of a screen with fields. A tap on a control goes through while the
 * keyboard is up, instead of only closing the keyboard.
 */
export function FormScroll({
  contentStyle,
  children,
}: {
  contentStyle: StyleProp<ViewStyle>;
  children: React.ReactNode;
}) {
  return (
    <ScrollView contentContainerStyle={contentStyle} keyboardShouldPersistTaps="handled">
      {children}
    </ScrollView>
  );
}
