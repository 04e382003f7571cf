import React from 'react';
import { useWindowDimensions, View } from 'react-native';

/** On a phone the app fills the window. */
export function AppFrame({
  children,
}: {
  children: (size: { width: number; height: number; fontScale: number }) => React.ReactNode;
}) {
  const { width, height, fontScale } = useWindowDimensions();
  return <View style={{ flex: 1 }}>{children({ width, height, fontScale })}</View>;
}
