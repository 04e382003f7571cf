/*
 * Gathers the app's colours, sizes and font weights in one plain object, with a section in the
 * shape React Navigation expects. Most colours come from two constants, orange for surfaces and
 * yellow for accents, so a change in the palette reaches many entries at once. `createTheme` takes
 * no input, and its result is built once, when the module loads, and shared as `appTheme`.
 */
import type { Theme as NavigationTheme } from '@react-navigation/native';

import { ColorsValue, Palette } from './colors';

/**
 * Follows `ColorsValue.backgroundColor`, whereas the swatch below is written out in full and stays
 * as it is when the palette changes.
 */
const ORANGE = ColorsValue.backgroundColor;
const YELLOW = Palette.brandYellow;

/** Deep orange, as the standard swatch has it. */
export const deepOrangeSwatch = {
  50: '#FBE9E7',
  100: '#FFCCBC',
  200: '#FFAB91',
  300: '#FF8A65',
  400: '#FF7043',
  500: '#FF5722',
  600: '#F4511E',
  700: '#E64A19',
  800: '#D84315',
  900: '#BF360C',
} as const;

/**
 * Several fields have a literal type, such as `'light'` or `'600'`, and accept that one value
 * only. A dark variant would not compile until those types are widened.
 */
export interface AppTheme {
  brightness: 'light';
  primarySwatch: typeof deepOrangeSwatch;
  primaryColor: string;
  canvasColor: string;
  cardColor: string;
  backgroundColor: string;
  dividerColor: string;
  divider: { thickness: number; space: number };
  card: { margin: number; clip: 'antiAlias' };
  textSelection: { cursorColor: string; selectionColor: string; selectionHandleColor: string };
  toggleActiveColor: string;
  /**
   * Filled with the CSS name `red`, which is #FF0000 and not `Palette.red`, #F44336. The button's
   * and the input's error colours hold the same name, so the three need changing together.
   */
  errorColor: string;
  icon: { size: number; color: string };
  appBar: { iconColor: string; titleColor: string; titleSize: number; statusBar: 'dark' };
  button: {
    padding: number;
    colorScheme: {
      primary: string;
      onPrimary: string;
      secondary: string;
      onSecondary: string;
      background: string;
      onBackground: string;
      surface: string;
      onSurface: string;
      error: string;
      onError: string;
    };
  };
  /**
   * Weights are strings here, a form that React Native's `fontWeight` takes as it is.
   */
  input: {
    label: { fontSize: number; fontWeight: '600'; color: string };
    hint: { fontSize: number; fontWeight: '300'; color: string };
    errorColor: string;
  };
  cupertino: { brightness: 'light'; primaryColor: string };
  /** Empty: where a view sets no typeface, the platform's default applies. */
  fontFamily: '';
  /**
   * React Navigation draws its own backgrounds, headers and borders from this object, so it
   * repeats the orange and yellow used above. Its type is a type-only import, which adds nothing
   * at run time.
   */
  navigation: NavigationTheme;
}

/**
 * Each call gives a new object, though the swatch inside is the same one. Code that compares
 * themes by identity has to use `appTheme`.
 */
export function createTheme(): AppTheme {
  return {
    brightness: 'light',
    primarySwatch: deepOrangeSwatch,
    primaryColor: YELLOW,
    canvasColor: ORANGE,
    cardColor: ORANGE,
    backgroundColor: ORANGE,
    dividerColor: YELLOW,
    divider: { thickness: 1, space: 1 },
    card: { margin: 0, clip: 'antiAlias' },
    textSelection: { cursorColor: YELLOW, selectionColor: YELLOW, selectionHandleColor: YELLOW },
    toggleActiveColor: YELLOW,
    errorColor: 'red',
    icon: { size: 16, color: Palette.white },
    appBar: {
      iconColor: Palette.white,
      titleColor: Palette.white,
      titleSize: 18,
      statusBar: 'dark',
    },
    button: {
      padding: 16,
      colorScheme: {
        primary: YELLOW,
        onPrimary: YELLOW,
        secondary: YELLOW,
        onSecondary: YELLOW,
        background: ORANGE,
        onBackground: YELLOW,
        surface: ORANGE,
        onSurface: YELLOW,
        error: 'red',
        onError: YELLOW,
      },
    },
    input: {
      label: { fontSize: 16, fontWeight: '600', color: 'rgba(0,0,0,0.5)' },
      hint: { fontSize: 13, fontWeight: '300', color: Palette.white },
      errorColor: 'red',
    },
    cupertino: { brightness: 'light', primaryColor: YELLOW },
    fontFamily: '',
    navigation: {
      dark: false,
      colors: {
        primary: YELLOW,
        background: ORANGE,
        card: ORANGE,
        text: Palette.white,
        border: YELLOW,
        notification: ORANGE,
      },
      fonts: {
        regular: { fontFamily: 'System', fontWeight: '400' },
        medium: { fontFamily: 'System', fontWeight: '500' },
        bold: { fontFamily: 'System', fontWeight: '600' },
        // Heavy is 800 here as in every view's style (HEAVY in config/fonts).
        heavy: { fontFamily: 'System', fontWeight: '800' },
      },
    },
  };
}

/** The single theme of the run, for light and dark mode alike. */
export const appTheme = createTheme();
