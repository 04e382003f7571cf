/*
 * Gives the wrapped list a refresh control by cloning it, adding no view around it.
 */
import React from 'react';
import { RefreshControl } from 'react-native';

import { ColorsValue } from '../theme/colors';
import type { PullToRefreshProps } from './types';

/** The phone's own pull-to-refresh on the list. */
export function PullToRefresh({ onRefresh, children }: PullToRefreshProps) {
  // The child must take a `refreshControl` prop; one it already has is replaced. `refreshing`
  // stays false, so the control shows no ongoing load.
  return React.cloneElement(children, {
    refreshControl: (
      <RefreshControl
        refreshing={false}
        onRefresh={onRefresh}
        tintColor={ColorsValue.backgroundColor}
        colors={[ColorsValue.backgroundColor]}
      />
    ),
  });
}
