import { Poppins_300Light } from '@expo-google-fonts/poppins/300Light';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { Poppins_800ExtraBold } from '@expo-google-fonts/poppins/800ExtraBold';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import type { TextStyle } from 'react-native';

/** Font files bundled with the app; nothing is downloaded at run time. */
export const fontAssets = {
  Poppins_300Light,
  Poppins_400Regular,
  Poppins_500Medium,
  Poppins_600SemiBold,
  Poppins_700Bold,
  Poppins_800ExtraBold,
  Roboto_400Regular,
  Roboto_500Medium,
  Roboto_700Bold,
};

export type FontWeight = 300 | 400 | 500 | 600 | 700 | 800;

const POPPINS: Record<FontWeight, keyof typeof fontAssets> = {
  300: 'Poppins_300Light',
  400: 'Poppins_400Regular',
  500: 'Poppins_500Medium',
  600: 'Poppins_600SemiBold',
  700: 'Poppins_700Bold',
  800: 'Poppins_800ExtraBold',
};

const ROBOTO: Record<FontWeight, keyof typeof fontAssets> = {
  300: 'Roboto_400Regular',
  400: 'Roboto_400Regular',
  500: 'Roboto_500Medium',
  600: 'Roboto_500Medium',
  700: 'Roboto_700Bold',
  800: 'Roboto_700Bold',
};

// Custom fonts are chosen by family name per weight: Android ignores fontWeight for them.
export function poppins(weight: FontWeight): TextStyle {
  return { fontFamily: POPPINS[weight] };
}

export function roboto(weight: FontWeight): TextStyle {
  return { fontFamily: ROBOTO[weight] };
}
