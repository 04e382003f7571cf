/**
 * Colour pairs that the app's design fixes and that fall short of WCAG contrast; each one is
 * listed here, with the two colours, rather than hidden in a test.
 */
export const CONTRAST_EXCEPTIONS: { why: string; selector: RegExp }[] = [];
