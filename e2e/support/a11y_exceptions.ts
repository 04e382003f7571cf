/**
 * Colour pairs that the app's design fixes and that fall short of the WCAG contrast axe asks
 * for. Each is listed here with the reason, rather than switched off in a test.
 */
export const CONTRAST_EXCEPTIONS: { fg: string; bg: string; why: string }[] = [
  {
    fg: '#ffffff',
    bg: '#e85c26',
    why: 'white labels on the brand orange buttons and bars (3.5:1): both colours are the design',
  },
  {
    fg: '#ffffff',
    bg: '#3085d6',
    why: 'the white "Ok" label on the alert dialogs\' blue button (3.9:1): both colours are given',
  },
  {
    fg: '#e85c26',
    bg: '#ffffff',
    why: "the chosen tab of the profile's tab bar, orange on its white indicator (3.5:1)",
  },
];
