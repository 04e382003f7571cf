import type { ViewStyle } from 'react-native';

import type { FixedRowListComponent } from './long_lists_types';

/**
 * The row's calendar as one box's own picture, where the platform draws one: undefined here,
 * where the few views of the drawing are cheap and need no picture.
 */
export function calendarPicture(_size: number): ViewStyle | undefined {
  return undefined;
}

/**
 * A list of rows of one height drawn by the platform's own means: none here, where the general
 * list, told the rows' height, keeps up with a fling.
 */
export const FixedRowList: FixedRowListComponent | undefined = undefined;
