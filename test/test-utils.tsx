import { render, type RenderOptions } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';
import { type EdgeInsets, SafeAreaProvider } from 'react-native-safe-area-context';

import { OverlayHost } from '../src/framework/overlay_host';
import { DESIGN_HEIGHT, DESIGN_WIDTH, ScaleHost } from '../src/framework/scaling';

export const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/** A phone with a notch and a gesture bar, in portrait. */
export const NOTCHED_INSETS: EdgeInsets = { top: 47, right: 0, bottom: 34, left: 0 };

/**
 * The design-size scale and the overlay host around a view, so its dialogs render too, on a
 * window with the given system-bar insets (none unless told).
 */
export function AppFrame({
  children,
  insets = NO_INSETS,
}: {
  children: React.ReactNode;
  insets?: EdgeInsets;
}) {
  return (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: DESIGN_WIDTH, height: DESIGN_HEIGHT },
        insets,
      }}
    >
      <ScaleHost width={DESIGN_WIDTH} height={DESIGN_HEIGHT}>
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
  options?: Omit<RenderOptions, 'wrapper'> & { insets?: EdgeInsets },
) {
  const { insets, ...rest } = options ?? {};
  return render(ui, {
    ...rest,
    wrapper: ({ children }: { children: React.ReactNode }) => (
      <AppFrame insets={insets}>{children}</AppFrame>
    ),
  });
}

export * from '@testing-library/react-native';
