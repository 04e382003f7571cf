/** The app's palette, as CSS hex colours. */
export const ColorsValue = {
  backgroundColor: '#E85C26',
  borderSideInputText2Color: '#E85C26',
  cursorColor: '#E85C26',
  backgroundWhite: '#FFFFFF',
  textColorFF: '#FFFFFF',
  backgroundCard: '#212121',
  borderSideInputText1Color: '#C1C7D0',
  textColorD0: '#C1C7D0',
  textColorAA: '#AAAAAA',
  textColor00: '#000000',
  textColorCardMembership: '#343333',
  iconColor: '#FB4F00',
  psColorE8: '#E8E8E8',
  /** The track under the membership progress bar. */
  membershipTrack: '#B8C7CB',
  linearGradientProgress1: ['#E85C26', '#E77144', '#E38C6B'] as const,
  linearGradientCard1: ['#212121', '#414141', '#5B5B5B'] as const,
} as const;

/** Colours that the palette does not name but the screens share. */
export const Palette = {
  black: '#000000',
  white: '#FFFFFF',
  okBlue: '#3085D6',
  dialogErrorRed: '#D33F3F',
  dialogConfirmAmber: '#F8BB86',
  dialogTitle: '#222222',
  dialogText: '#444444',
  grey: '#9E9E9E',
  /** A grey label on white that still reads (5.3:1). */
  labelGrey: '#6B6B6B',
  brandYellow: '#F4CD18',
  red: '#F44336',
  barrier: 'rgba(0,0,0,0.5)',
  snackGrey: 'rgba(158,158,158,0.2)',
} as const;
