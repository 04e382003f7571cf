import React, { useState } from 'react';
import { Image, type ImageResizeMode, StyleSheet, View } from 'react-native';

import type { PictureFit, PictureProps } from './picture_types';

// The browser keeps the pictures in its own cache, so the web draws them with React Native
// Web's image, which the page has anyway, rather than bring expo-image before the main tabs.
const RESIZE: Record<PictureFit, ImageResizeMode> = {
  cover: 'cover',
  contain: 'contain',
  fill: 'stretch',
  none: 'center',
  'scale-down': 'contain',
};

/**
 * A network picture filling its box; decoration to a screen reader. It is asked for once its
 * box is laid out, so a picture on a hidden page (a tab not shown) waits until it shows.
 */
export function Picture({ uri, fit, onLoad, onError }: PictureProps) {
  const [shown, setShown] = useState(false);
  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents="none"
      onLayout={(event) => {
        if (!shown && event.nativeEvent.layout.width > 0) setShown(true);
      }}
    >
      {shown ? (
        <Image
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          resizeMode={RESIZE[fit]}
          accessible={false}
          // React Native Web's load event does not tell the size; the picture is in the
          // browser's cache by then, so asking for it costs no second download.
          onLoad={() =>
            Image.getSize(
              uri,
              (width, height) => onLoad({ width, height }),
              () => onLoad({ width: 0, height: 0 }),
            )
          }
          onError={onError}
        />
      ) : null}
    </View>
  );
}
