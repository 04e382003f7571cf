import React, { useState } from 'react';
import { ActivityIndicator, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import ImageError from '../../assets/icons/image_error.svg';
import { ColorsValue } from '../theme/colors';
import { Picture } from './picture';
import type { PictureFit } from './picture_types';

export interface NetworkImageProps {
  /** The picture's address; "" or absent shows the error icon (callers pick a placeholder). */
  uri: string | null | undefined;
  style?: StyleProp<ViewStyle>;
  contentFit?: PictureFit;
  /**
   * Full width with the height following from the picture's own proportions, known once it
   * has loaded; `style` should then give no height.
   */
  naturalHeight?: boolean;
  accessibilityLabel?: string;
  /** Colour of the spinner shown while the picture loads. */
  spinnerColor?: string;
}

/** The box a picture holds until it says how tall it is. */
export const PICTURE_ASPECT = 16 / 9;

type Phase = 'loading' | 'loaded' | 'failed';

/**
 * A cached network picture with a spinner while it loads and an error icon when it cannot be
 * shown.
 */
export function NetworkImage({
  uri,
  style,
  contentFit = 'cover',
  naturalHeight = false,
  accessibilityLabel,
  spinnerColor = ColorsValue.backgroundColor,
}: NetworkImageProps) {
  const address = uri ?? '';
  const [state, setState] = useState<{ uri: string; phase: Phase; aspect?: number }>({
    uri: address,
    phase: address === '' ? 'failed' : 'loading',
  });
  // A new address starts over (a list row reused for another record).
  const current =
    state.uri === address
      ? state
      : { uri: address, phase: (address === '' ? 'failed' : 'loading') as Phase };
  if (current !== state) setState(current);

  const aspectStyle =
    naturalHeight && current.aspect
      ? { aspectRatio: current.aspect }
      : naturalHeight
        ? styles.unknownAspect
        : null;

  return (
    <View
      style={[styles.box, style, aspectStyle]}
      accessible={accessibilityLabel !== undefined}
      accessibilityRole={accessibilityLabel !== undefined ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
    >
      {address !== '' && current.phase !== 'failed' ? (
        <Picture
          uri={address}
          fit={contentFit}
          onLoad={({ width, height }) => {
            setState({
              uri: address,
              phase: 'loaded',
              aspect: width > 0 && height > 0 ? width / height : undefined,
            });
          }}
          onError={() => setState({ uri: address, phase: 'failed' })}
        />
      ) : null}
      {current.phase === 'loading' ? (
        <View style={styles.center} pointerEvents="none">
          <ActivityIndicator color={spinnerColor} accessibilityLabel="Memuat gambar" />
        </View>
      ) : null}
      {current.phase === 'failed' ? (
        <View style={styles.center} pointerEvents="none" testID="image-error">
          <ImageError width={28} height={28} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  unknownAspect: { aspectRatio: PICTURE_ASPECT },
  center: {
    // Spelt out: React Native 0.85 no longer has absoluteFillObject.
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
