import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Settings } from '../config/settings';
import { createScaledStyles } from '../framework/scaling';
import { NetworkImage } from './network_image';

export interface GridTileProps {
  /** The picture's address; the shared placeholder photo stands in when it is missing. */
  image: string | undefined;
  cardColor: string;
  /** What a screen reader says for the tile, which shows no text. */
  label: string;
  /** Absent: the tile cannot be tapped. */
  onPress?: () => void;
}

/** One square cell of a two-column picture grid, its card inset on every side. */
export function GridTile({ image, cardColor, label, onPress }: GridTileProps) {
  const s = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: onPress === undefined }}
      disabled={onPress === undefined}
      onPress={onPress}
      style={s.cell}
    >
      <NetworkImage
        uri={image ?? Settings.placeholderImageUrl}
        style={[s.card, { backgroundColor: cardColor }]}
      />
    </Pressable>
  );
}

const useStyles = createScaledStyles((sc) =>
  StyleSheet.create({
    cell: { width: '50%', aspectRatio: 1, padding: sc.w(10) },
    card: { flex: 1, borderRadius: sc.r(4), elevation: 2 },
  }),
);
