import type { ComponentType, ReactElement } from 'react';
import type { ListRenderItem, StyleProp, ViewStyle } from 'react-native';

/** A long list whose rows all have one height, space below included. */
export interface FixedRowListProps<T> {
  data: ArrayLike<T>;
  renderItem: ListRenderItem<T>;
  /** The height of every row, space below included. */
  rowLength: number;
  /** Called once the member scrolls within `onEndReachedThreshold` screens of the end. */
  onEndReached?: ((info: { distanceFromEnd: number }) => void) | null;
  onEndReachedThreshold?: number | null;
  /** After the rows: an element, or a component drawn without props. */
  ListFooterComponent?: ComponentType | ReactElement | null;
  /** Around the rows and the footer: the first row stands below its top padding. */
  contentContainerStyle?: StyleProp<ViewStyle>;
}

/**
 * A row's view that can take on another row where it stands, as a component's own `refill`:
 * writes the texts of `props` into the elements it drew in `box` for other props, and says
 * whether it could. A browser's list then moves its rows without drawing them again.
 */
export interface RefillableRow<P> {
  refill(box: HTMLElement, props: P): boolean;
}

/** The list's own component, where the platform has one better than the general list. */
export type FixedRowListComponent = <T>(props: FixedRowListProps<T>) => ReactElement;
