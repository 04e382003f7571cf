import { render, type RenderOptions } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { type EdgeInsets, SafeAreaProvider } from 'react-native-safe-area-context';

import { OverlayHost } from '../src/framework/overlay_host';
import { DESIGN_HEIGHT, DESIGN_WIDTH, ScaleHost } from '../src/framework/scaling';

export const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/** A phone with a notch and a gesture bar, in portrait. */
export const NOTCHED_INSETS: EdgeInsets = { top: 47, right: 0, bottom: 34, left: 0 };

/**
 * The scale of the window (the design's size unless told) and the overlay host around a view,
 * so its dialogs render too, with the given system-bar insets (none unless told).
 */
export function TestAppFrame({
  children,
  insets = NO_INSETS,
  width = DESIGN_WIDTH,
  height = DESIGN_HEIGHT,
  fontScale = 1,
}: {
  children: React.ReactNode;
  insets?: EdgeInsets;
  width?: number;
  height?: number;
  fontScale?: number;
}) {
  return (
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width, height }, insets }}>
      <ScaleHost width={width} height={height} fontScale={fontScale}>
        <View style={{ flex: 1 }}>
          {children}
          <OverlayHost />
        </View>
      </ScaleHost>
    </SafeAreaProvider>
  );
}

export function renderInApp(
  ui: React.ReactElement,
  options?: Omit<RenderOptions, 'wrapper'> & {
    insets?: EdgeInsets;
    /** The window, when not the design's 360 x 800 at the usual text size. */
    window?: { width: number; height: number; fontScale?: number };
  },
) {
  const { insets, window, ...rest } = options ?? {};
  return render(ui, {
    ...rest,
    wrapper: ({ children }: { children: React.ReactNode }) => (
      <TestAppFrame insets={insets} {...window}>
        {children}
      </TestAppFrame>
    ),
  });
}

export type Side = 'top' | 'bottom';

const PADDING: Record<Side, readonly (keyof ViewStyle)[]> = {
  top: ['paddingTop', 'paddingVertical', 'padding'],
  bottom: ['paddingBottom', 'paddingVertical', 'padding'],
};

/**
 * The padding on `side` of `element` and every view that holds it. No layout runs in a
 * component test, so this is how far the element sits from that edge of the window.
 */
export function paddingAround(element: ReactTestInstance, side: Side): number {
  let node: ReactTestInstance | null = element;
  let sum = 0;
  while (node) {
    if (typeof node.type === 'string') {
      // A scroll view's content container is a prop of the scroll view here.
      for (const prop of ['style', 'contentContainerStyle']) {
        const style = (StyleSheet.flatten(node.props[prop] as ViewStyle) ?? {}) as ViewStyle;
        const key = PADDING[side].find((k) => style[k] !== undefined);
        const value = key ? style[key] : undefined;
        if (typeof value === 'number') sum += value;
      }
    }
    node = node.parent;
  }
  return sum;
}

export * from '@testing-library/react-native';
