import { render, type RenderOptions } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { OverlayHost } from '../src/framework/overlay_host';
import { DESIGN_HEIGHT, DESIGN_WIDTH, ScaleHost } from '../src/framework/scaling';

/** The design-size scale and the overlay host around a view, so its dialogs render too. */
export function AppFrame({ children }: { children: React.ReactNode }) {
  return (
    <ScaleHost width={DESIGN_WIDTH} height={DESIGN_HEIGHT}>
      <View style={{ flex: 1 }}>
        {children}
        <OverlayHost />
      </View>
    </ScaleHost>
  );
}

export function renderInApp(ui: React.ReactElement, options?: Omit<RenderOptions, 'wrapper'>) {
  return render(ui, { ...options, wrapper: AppFrame });
}

export * from '@testing-library/react-native';
