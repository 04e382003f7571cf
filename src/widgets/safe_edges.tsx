import React from 'react';
import {
  type DimensionValue,
  type StyleProp,
  StyleSheet,
  View,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import { type Edge, useSafeAreaInsets } from 'react-native-safe-area-context';

export type { Edge };

export const ALL_EDGES: readonly Edge[] = ['top', 'right', 'bottom', 'left'];
/** A page whose list runs to the bottom edge and pads its own end (see `BOTTOM_EDGE`). */
export const PAGE_EDGES: readonly Edge[] = ['top', 'right', 'left'];
export const BOTTOM_EDGE: readonly Edge[] = ['bottom'];

const SIDES = {
  top: ['paddingTop', 'paddingVertical'],
  bottom: ['paddingBottom', 'paddingVertical'],
  left: ['paddingLeft', 'paddingHorizontal'],
  right: ['paddingRight', 'paddingHorizontal'],
} as const satisfies Record<Edge, readonly (keyof ViewStyle)[]>;

/** The padding a style gives one edge, the most specific setting first. */
function ownPadding(style: ViewStyle, edge: Edge): number {
  const [exact, axis] = SIDES[edge];
  const value: DimensionValue | undefined = style[exact] ?? style[axis] ?? style.padding;
  return typeof value === 'number' ? value : 0;
}

/**
 * Padding that keeps a view's content off the status bar, the notch and the gesture bar:
 * the insets of the given edges on top of the padding `style` already has there.
 */
export function useEdgePadding(edges: readonly Edge[], style?: StyleProp<ViewStyle>): ViewStyle {
  const insets = useSafeAreaInsets();
  const own = StyleSheet.flatten(style) ?? {};
  const padding: ViewStyle = {};
  for (const edge of edges) padding[SIDES[edge][0]] = ownPadding(own, edge) + insets[edge];
  return padding;
}

/**
 * A view whose background runs under the system bars while its content keeps clear of them
 * on the given edges (all four unless told).
 */
export function SafeEdges({
  edges = ALL_EDGES,
  style,
  ...props
}: ViewProps & { edges?: readonly Edge[] }) {
  const padding = useEdgePadding(edges, style);
  return <View {...props} style={[style, padding]} />;
}
