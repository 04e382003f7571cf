import type { ViewStyle } from 'react-native';

// The calendar of the transaction rows as one element's background: a long list makes and drops
// rows as they pass, and in a browser each element of a row is layout and style work. The
// drawing is the one the phones build from views: a box 18 by 16 at (3, 5) of 24, a bar at
// 10, two pegs from 3 to 7 at 8 and 16, white.
const CALENDAR =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="#fff" ' +
  'stroke-width="1.8" stroke-linecap="round"><rect x="3.9" y="5.9" width="16.2" height="14.2" ' +
  'rx="1.1"/><path d="M3.9 10.9h16.2M8 3v4M16 3v4"/></svg>';

const PICTURE = `url("data:image/svg+xml,${encodeURIComponent(CALENDAR)}")`;

export function calendarPicture(size: number): ViewStyle {
  // A style the browser understands and the phones' types do not know.
  return {
    width: size,
    height: size,
    backgroundImage: PICTURE,
    backgroundSize: '100% 100%',
  } as ViewStyle;
}

/**
 * In a browser each cell's layout report is a resize observer and a measure per row as it
 * comes in; a list whose rows all have one known height places them without it.
 */
export const FIXED_ROWS_SKIP_CELL_LAYOUT = true;
