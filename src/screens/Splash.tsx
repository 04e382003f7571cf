import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Palette } from '../theme/colors';
import { createScaledStyles } from '../framework/scaling';

const logo = require('../../assets/logo/logo.png');

export function Splash() {
  const s = useStyles();
  return (
    // The web page's own splash (public/index.html) stays over this one while the testID is in
    // the page; both draw the same frame, so the hand-over shows nothing.
    <View style={s.root} testID="splash">
      <Image source={logo} style={s.logo} accessibilityLabel="Velkin Orvelt" resizeMode="contain" />
    </View>
  );
}

const useStyles = createScaledStyles((sc) =>
  StyleSheet.create({
    root: {
      width: sc.width,
      height: sc.height,
      backgroundColor: Palette.black,
      alignItems: 'center',
      justifyContent: 'center',
    },
    logo: { width: sc.w(130), height: sc.h(130) },
  }),
);
