import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import LeftArrow from '../../assets/images/left_arrow.svg';
import { Palette } from '../theme/colors';
import { poppins } from '../config/fonts';
import { createScaledStyles } from '../framework/scaling';

export const BACK_LABEL = 'Kembali';

/** Back arrow at the left, the title in the middle, in white over the black screen. */
export function TitleRow({ title, onBack }: { title: string; onBack: () => void }) {
  const s = useStyles();
  return (
    <View style={s.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={BACK_LABEL}
        hitSlop={12}
        onPress={onBack}
        style={s.back}
      >
        <LeftArrow width={s.icon.width} height={s.icon.height} color={Palette.white} />
      </Pressable>
      <Text accessibilityRole="header" numberOfLines={1} style={[s.title, poppins(600)]}>
        {title}
      </Text>
      {/* Nothing on the right: the title centres between the arrow and the edge. */}
      <View style={s.right} />
    </View>
  );
}

const useStyles = createScaledStyles((sc) => ({
  ...StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: sc.w(16),
      paddingVertical: sc.h(14),
    },
    back: { paddingVertical: sc.h(4) },
    title: {
      flexShrink: 1,
      color: Palette.white,
      fontSize: sc.sp(18),
      marginHorizontal: sc.w(12),
    },
    right: { width: 0 },
  }),
  icon: { width: sc.w(24), height: sc.w(24) },
}));
