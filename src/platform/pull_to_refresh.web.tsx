import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ColorsValue } from '../theme/colors';
import type { PullToRefreshProps } from './types';

/** How far the list must be pulled down, in CSS pixels, before letting go refreshes it. */
export const PULL_DISTANCE = 64;

/** True when nothing between `target` and `root` is scrolled away from its top. */
function atTop(target: EventTarget | null, root: HTMLElement): boolean {
  for (let node = target as HTMLElement | null; node && node !== root; node = node.parentElement) {
    if (node.scrollTop > 0) return false;
  }
  return true;
}

/**
 * A browser draws no pull-to-refresh for a list (react-native-web's RefreshControl is inert):
 * a drag down from the list's top, by touch or with the mouse, past `PULL_DISTANCE` and let go
 * refreshes it, as the phone's does.
 */
export function PullToRefresh({ onRefresh, children }: PullToRefreshProps) {
  const ref = useRef<View>(null);
  const refresh = useRef(onRefresh);
  useEffect(() => {
    refresh.current = onRefresh;
  }, [onRefresh]);
  const [armed, setArmed] = useState(false);

  useEffect(() => {
    const root = ref.current as unknown as HTMLElement | null;
    if (!root) return undefined;
    let startY: number | undefined;
    let pulled = 0;
    const begin = (y: number, target: EventTarget | null) => {
      startY = atTop(target, root) ? y : undefined;
      pulled = 0;
    };
    const move = (y: number) => {
      if (startY === undefined) return;
      pulled = y - startY;
      setArmed(pulled >= PULL_DISTANCE);
    };
    const end = () => {
      if (startY !== undefined && pulled >= PULL_DISTANCE) refresh.current();
      startY = undefined;
      pulled = 0;
      setArmed(false);
    };
    const onMouseDown = (e: MouseEvent) => {
      if (e.button !== 0) return;
      begin(e.clientY, e.target);
      // A drag from the top is a pull, not a text selection: text selected by one drag would
      // turn the next into the browser's drag and drop, which sends no mouse moves.
      if (startY !== undefined) e.preventDefault();
    };
    const onMouseMove = (e: MouseEvent) => move(e.clientY);
    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length === 1) begin(e.touches[0]!.clientY, e.target);
      else startY = undefined;
    };
    const onTouchMove = (e: TouchEvent) => {
      if (e.touches.length === 1) move(e.touches[0]!.clientY);
    };
    root.addEventListener('mousedown', onMouseDown);
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', end);
    root.addEventListener('touchstart', onTouchStart, { passive: true });
    root.addEventListener('touchmove', onTouchMove, { passive: true });
    root.addEventListener('touchend', end);
    root.addEventListener('touchcancel', end);
    return () => {
      root.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', end);
      root.removeEventListener('touchstart', onTouchStart);
      root.removeEventListener('touchmove', onTouchMove);
      root.removeEventListener('touchend', end);
      root.removeEventListener('touchcancel', end);
    };
  }, []);

  return (
    <View ref={ref} style={styles.root}>
      {children}
      {armed ? (
        <ActivityIndicator style={styles.spinner} color={ColorsValue.backgroundColor} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  spinner: { position: 'absolute', top: 12, alignSelf: 'center' },
});
