/*
 * Draws a screen's heading row: a pressable arrow, the title, and an empty view that balances
 * them. One prop picks between two sets of styles, and the choice also changes the arrow's size
 * and colour, the title's weight and whether it is held to one line. The row does no navigation
 * itself: a press only calls the handler it was given.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import LeftArrow from '../../assets/images/left_arrow.svg';
import { Palette } from '../theme/colors';
import { poppins } from '../config/fonts';
import { createScaledStyles } from '../framework/scaling';

/**
 * The arrow is a picture without text, so this is the name a screen reader speaks for the button.
 */
export const BACK_LABEL = 'Kembali';

/** `dark`: white over the black screens; `light`: black over a white screen. */
export type TitleRowLook = 'dark' | 'light';

/** Back arrow at the left, the title in the middle. */
export function TitleRow({
  title,
  onBack,
  look = 'dark',
}: {
  title: string;
  onBack: () => void;
  look?: TitleRowLook;
}) {
  const s = useStyles();
  // Every choice below hangs on this one flag, so a third look would need more than a new entry in
  // the type.
  const dark = look === 'dark';
  // Read as plain numbers, since the SVG takes its width and height as props and not through a
  // style.
  const icon = dark ? s.icon : s.lightIcon;
  return (
    <View style={dark ? s.row : s.lightRow}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={BACK_LABEL}
        hitSlop={12}
        onPress={onBack}
        style={dark ? s.back : undefined}
      >
        <LeftArrow
          width={icon.width}
          height={icon.height}
          color={dark ? Palette.white : Palette.black}
        />
      </Pressable>
      <Text
        accessibilityRole="header"
        numberOfLines={dark ? 1 : undefined}
        style={dark ? [s.title, poppins(600)] : [s.lightTitle, poppins(500)]}
      >
        {title}
      </Text>
      {/* Nothing on the right: the title centres between the arrow and the edge. */}
      <View style={s.right} />
    </View>
  );
}

/**
 * The two icon sizes stay outside the style sheet because they are read as numbers, not worn as
 * styles. The zero-width right view is the third child that lets space-between push the title off
 * the right edge.
 */
const useStyles = createScaledStyles((sc) => ({
  ...StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: sc.w(16),
      paddingVertical: sc.h(14),
    },
    lightRow: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: sc.w(16),
      paddingTop: sc.h(16),
      paddingBottom: sc.h(8),
    },
    back: { paddingVertical: sc.h(4) },
    title: {
      flexShrink: 1,
      color: Palette.white,
      fontSize: sc.sp(18),
      marginHorizontal: sc.w(12),
    },
    lightTitle: { color: Palette.black, fontSize: sc.sp(18) },
    right: { width: 0 },
  }),
  icon: { width: sc.w(24), height: sc.w(24) },
  lightIcon: { width: sc.r(24), height: sc.r(24) },
}));
