import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet } from 'react-native';

import type { PictureProps } from './picture_types';

/**
 * A network picture filling its box, kept in expo-image's disk and memory cache. Decoration to
 * a screen reader: the box around it carries the label.
 */
export function Picture({ uri, fit, onLoad, onError }: PictureProps) {
  return (
    <Image
      source={{ uri }}
      style={StyleSheet.absoluteFill}
      contentFit={fit}
      cachePolicy="memory-disk"
      accessible={false}
      alt=""
      // expo-image on the web writes the img's alt from this label alone, not from `alt`.
      accessibilityLabel=""
      onLoad={(event) => onLoad(event.source)}
      onError={onError}
    />
  );
}
