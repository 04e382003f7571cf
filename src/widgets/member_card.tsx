/*
 * Lays a name over a network picture; the picture alone sets the card's height, and both come from
 * the caller.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '../theme/colors';
import { HEAVY, roboto } from '../config/fonts';
import { createScaledStyles } from '../framework/scaling';
import { NetworkImage } from './network_image';

export interface MemberCardProps {
  imageUrl: string;
  name: string;
  /**
   * Goes to the picture's box; the name is a separate text element beside it.
   */
  accessibilityLabel: string;
}

/** The membership card's picture at full width, the member's name over its lower-left corner. */
export function MemberCard({ imageUrl, name, accessibilityLabel }: MemberCardProps) {
  const s = useStyles();
  return (
    <View style={s.card}>
      <NetworkImage
        uri={imageUrl}
        naturalHeight
        style={s.picture}
        spinnerColor={Palette.white}
        accessibilityLabel={accessibilityLabel}
      />
      <Text style={[s.name, roboto(HEAVY)]} numberOfLines={1}>
        {name}
      </Text>
    </View>
  );
}

/**
 * The name is positioned absolutely, so it adds no height. Pinning both left and right bounds its
 * width, and a longer name is cut to one line.
 */
const useStyles = createScaledStyles((sc) =>
  StyleSheet.create({
    card: { width: '100%' },
    picture: { width: '100%', borderRadius: sc.r(10) },
    name: {
      position: 'absolute',
      left: sc.w(20),
      right: sc.w(20),
      bottom: sc.h(20),
      color: Palette.white,
      fontSize: sc.sp(22),
    },
  }),
);
