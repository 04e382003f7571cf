import type { ViewStyle } from 'react-native';

/**
 * The row's calendar as one box's own picture, where the platform draws one: undefined here,
 * where the few views of the drawing are cheap and need no picture.
 */
export function calendarPicture(_size: number): ViewStyle | undefined {
  return undefined;
}

/** Whether a list of rows of one known height may leave out each cell's own layout report. */
export const FIXED_ROWS_SKIP_CELL_LAYOUT = false;
