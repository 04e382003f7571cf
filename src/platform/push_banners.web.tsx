import React, { useSyncExternalStore } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { ColorsValue, Palette } from '../theme/colors';
import type { FontFace } from '../theme/font_faces';

// Without the browser's notification permission (a headless browser, or one that refused), a
// banner inside the page does the notification's work, tap included. It is drawn by the app,
// in its own faces and colours, over whatever screen shows.

const appIcon = require('../../assets/logo/logo.png');

// Both faces are among those loaded during the splash, so a banner never waits for one.
const faces = {
  title: { fontFamily: 'Poppins_600SemiBold' satisfies FontFace },
  body: { fontFamily: 'Poppins_400Regular' satisfies FontFace },
};

export const BANNER_TEXTS = {
  region: 'Notifikasi',
  /** Shown, and so read out, for a message with neither title nor body. */
  untitled: 'Notifikasi baru',
} as const;

/** How long a banner stays before it goes by itself. */
export const BANNER_MS = 8000;

export interface Banner {
  id: number;
  title: string;
  body: string;
  onTap: () => void;
}

let banners: readonly Banner[] = [];
const listeners = new Set<() => void>();

function publish(next: readonly Banner[]): void {
  banners = next;
  for (const listener of listeners) listener();
}

function dismiss(id: number): void {
  if (banners.some((b) => b.id === id)) publish(banners.filter((b) => b.id !== id));
}

/** Shows a banner until it is tapped or `BANNER_MS` has passed; a tap runs `onTap`. */
export function showBanner(banner: Banner): void {
  const timer = setTimeout(() => dismiss(banner.id), BANNER_MS);
  const onTap = () => {
    clearTimeout(timer);
    dismiss(banner.id);
    banner.onTap();
  };
  publish([...banners, { ...banner, onTap }]);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const current = () => banners;

/** The banners of the moment, at the top of the app's frame. */
export function PushBanners() {
  const shown = useSyncExternalStore(subscribe, current, current);
  if (shown.length === 0) return null;
  return (
    <View role="region" aria-label={BANNER_TEXTS.region} style={styles.host}>
      {shown.map((b) => {
        const heading = b.title !== '' ? b.title : b.body === '' ? BANNER_TEXTS.untitled : '';
        return (
          // Named by its own words: what a member sees is what a screen reader says.
          <Pressable key={b.id} accessibilityRole="button" onPress={b.onTap} style={styles.banner}>
            <Image source={appIcon} style={styles.icon} accessible={false} alt="" />
            <View style={styles.texts}>
              {heading !== '' ? (
                <Text style={[styles.title, faces.title]} numberOfLines={1}>
                  {heading}
                </Text>
              ) : null}
              {b.body !== '' ? (
                <Text style={[styles.body, faces.body]} numberOfLines={2}>
                  {b.body}
                </Text>
              ) : null}
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', top: 8, left: 8, right: 8, gap: 6, zIndex: 10 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderRadius: 10,
    backgroundColor: ColorsValue.backgroundCard,
    borderLeftWidth: 4,
    borderLeftColor: ColorsValue.backgroundColor,
    boxShadow: '0 2px 8px rgba(0, 0, 0, 0.5)',
  },
  icon: { width: 32, height: 32, borderRadius: 6 },
  texts: { flex: 1 },
  title: { color: Palette.white, fontSize: 14 },
  body: { color: ColorsValue.textColorD0, fontSize: 13, marginTop: 2 },
});
