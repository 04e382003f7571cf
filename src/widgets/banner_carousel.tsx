import React, { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  type AccessibilityActionEvent,
  Animated,
  Easing,
  type LayoutChangeEvent,
  PanResponder,
  StyleSheet,
  View,
} from 'react-native';

import { ColorsValue, Palette } from '../theme/colors';
import { createScaledStyles } from '../framework/scaling';
import { writeTransform } from '../platform/direct_transform';
import { USE_NATIVE_DRIVER } from '../platform/native_driver';

export const AUTOPLAY_INTERVAL_MS = 5000;
export const SLIDE_MS = 1000;
/**
 * How long before the first turn the items beside the shown one are drawn: until then only the
 * shown banner's picture is fetched, so on a slow network it does not share the line with
 * pictures nobody sees yet.
 */
export const NEIGHBOURS_LEAD_MS = 1500;
const SNAP_MS = 300;
/** Fast out, slow in. */
const SLIDE_EASING = Easing.bezier(0.4, 0, 0.2, 1);
/** How much smaller the neighbours are than the banner in the centre. */
const SIDE_SCALE = 0.9;
/** A drag past this part of the width, or a quick flick, turns to the neighbour. */
const TURN_FRACTION = 0.2;
const FLICK_VELOCITY = 0.3;

export interface BannerCarouselProps {
  count: number;
  height: number;
  /** Draws the item at `index` (0 to count - 1). */
  renderItem: (index: number) => React.ReactNode;
  /**
   * What the item at `index` shows, as a key: a slide is drawn again only when its key
   * changes, not at every turn. Without it every draw of the carousel draws its items again.
   */
  itemKey?: (index: number) => string;
  /** Autoplay is allowed (the screen is on top and uncovered). */
  running: boolean;
  initialIndex?: number;
  onIndexChange: (index: number) => void;
  accessibilityLabel: string;
  /** How the position is spoken, e.g. (1, 3) => "1 dari 3". */
  positionText: (position: number, count: number) => string;
}

const wrap = (virtual: number, count: number): number => ((virtual % count) + count) % count;

/**
 * One item at a time across the full width, round and round without end. Positions are
 * "virtual" integers that only ever grow or shrink by one; the item shown is the position
 * modulo the count, so there is no jump back from the last item to the first.
 */
export function BannerCarousel({
  count,
  height,
  renderItem,
  itemKey,
  running,
  initialIndex = 0,
  onIndexChange,
  accessibilityLabel,
  positionText,
}: BannerCarouselProps) {
  const [width, setWidth] = useState(0);
  const [target, setTarget] = useState(() => (count > 0 ? wrap(initialIndex, count) : 0));
  const [dragging, setDragging] = useState(false);
  // Whether the items beside the shown one are drawn yet; once they are, they stay.
  const [neighbours, setNeighbours] = useState(false);
  const [position] = useState(() => new Animated.Value(target));

  const [engine] = useState(
    () => new SlideEngine(position, target, setTarget, setDragging, () => setNeighbours(true)),
  );
  useEffect(() => {
    engine.sync(width, count, onIndexChange);
  });

  useEffect(
    () => () => {
      position.stopAnimation();
      position.removeAllListeners();
    },
    [position],
  );

  const canTurn = count > 1 && width > 0;

  // A new 5 seconds start with every change, so a swipe does not meet an autoplay at once.
  useEffect(() => {
    if (!running || !canTurn || dragging) return;
    const timer = setTimeout(() => engine.slideTo(target + 1, SLIDE_MS), AUTOPLAY_INTERVAL_MS);
    return () => clearTimeout(timer);
  }, [running, canTurn, dragging, target, engine]);

  // A finger or a turn draws them at once; otherwise they come a little ahead of the first turn.
  useEffect(() => {
    if (neighbours || !running || !canTurn) return;
    const timer = setTimeout(() => setNeighbours(true), AUTOPLAY_INTERVAL_MS - NEIGHBOURS_LEAD_MS);
    return () => clearTimeout(timer);
  }, [neighbours, running, canTurn]);

  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (!canTurn) return;
    if (event.nativeEvent.actionName === 'increment') engine.slideTo(target + 1, SLIDE_MS);
    if (event.nativeEvent.actionName === 'decrement') engine.slideTo(target - 1, SLIDE_MS);
  };

  // Two items either side of the target: enough for a slide that is still on its way.
  const shown = count > 0 && width > 0 ? [-2, -1, 0, 1, 2].map((d) => target + d) : [];
  return (
    <View
      style={[styles.root, { height }]}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={accessibilityLabel}
      // The aria form reaches the web preview too.
      aria-valuetext={count > 0 ? positionText(wrap(target, count) + 1, count) : undefined}
      accessibilityActions={canTurn ? [{ name: 'increment' }, { name: 'decrement' }] : []}
      onAccessibilityAction={onAccessibilityAction}
      {...engine.pan.panHandlers}
    >
      {shown.map((virtual) => {
        const index = wrap(virtual, count);
        const props: SlideProps = {
          virtual,
          position,
          width,
          height,
          index,
          drawn: neighbours || virtual === target,
          renderItem,
          contentKey: itemKey?.(index),
          now: engine.now,
        };
        return writeTransform ? (
          <DirectSlide key={virtual} {...props} />
        ) : (
          <Slide key={virtual} {...props} />
        );
      })}
    </View>
  );
}

/**
 * One item at its place relative to the position. Its animated values are made once per place
 * and size, not at every draw of the carousel: a turn then only adds one slide and drops one.
 */
interface SlideProps {
  virtual: number;
  position: Animated.Value;
  width: number;
  height: number;
  index: number;
  /** Whether the item itself is drawn, or only its place kept. */
  drawn: boolean;
  renderItem: (index: number) => React.ReactNode;
  contentKey: string | undefined;
  /** Where the position stands now. */
  now: () => number;
}

const Slide = React.memo(function Slide({
  virtual,
  position,
  width,
  height,
  index,
  drawn,
  renderItem,
}: SlideProps) {
  const transform = useMemo(
    () => [
      { translateX: Animated.multiply(Animated.subtract(virtual, position), width) },
      {
        scale: position.interpolate({
          inputRange: [virtual - 1, virtual, virtual + 1],
          outputRange: [SIDE_SCALE, 1, SIDE_SCALE],
          extrapolate: 'clamp',
        }),
      },
    ],
    [virtual, position, width],
  );
  const style = useMemo(
    () => [styles.item, { width, height, transform }],
    [width, height, transform],
  );
  return <Animated.View style={style}>{drawn ? renderItem(index) : null}</Animated.View>;
}, sameSlide);

/** The transform of the slide at `virtual` when the position stands at `at`. */
function placeOf(virtual: number, at: number, width: number): string {
  const off = Math.min(Math.abs(at - virtual), 1);
  return `translateX(${(virtual - at) * width}px) scale(${1 - (1 - SIDE_SCALE) * off})`;
}

/**
 * The same slide where there is no native driver (the browser): the transform is written into
 * the view at every step of the position instead of drawing the slide again, which on a slow
 * phone is most of a frame's time.
 */
const DirectSlide = React.memo(function DirectSlide(props: SlideProps) {
  const { virtual, position, width, height, now } = props;
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    const write = writeTransform;
    if (!write) return;
    write(ref.current, placeOf(virtual, now(), width));
    const id = position.addListener(({ value }) =>
      write(ref.current, placeOf(virtual, value, width)),
    );
    return () => position.removeListener(id);
  }, [virtual, position, width, now]);
  const style = useMemo(() => [styles.item, { width, height }], [width, height]);
  return (
    <View ref={ref} style={style}>
      {props.drawn ? props.renderItem(props.index) : null}
    </View>
  );
}, sameSlide);

// With a content key the drawing function may be a new one at every draw of the parent: the
// key says whether what it draws changed.
function sameSlide(a: SlideProps, b: SlideProps): boolean {
  return (
    a.virtual === b.virtual &&
    a.position === b.position &&
    a.width === b.width &&
    a.height === b.height &&
    a.index === b.index &&
    a.drawn === b.drawn &&
    (a.contentKey !== undefined && b.contentKey !== undefined
      ? a.contentKey === b.contentKey
      : a.renderItem === b.renderItem)
  );
}

/**
 * The moving part: where the slide rests, the finger's drag and the animations. Made once per
 * carousel, so the pan handlers always see the newest size and count.
 */
class SlideEngine {
  private _target: number;
  private _width = 0;
  private _count = 0;
  private _onIndexChange: (index: number) => void = () => undefined;
  private _dragStart = 0;
  private _now: number;
  readonly pan;
  /** Where the position stands, animations included. */
  readonly now = (): number => this._now;

  constructor(
    private readonly _position: Animated.Value,
    initialTarget: number,
    private readonly _setTarget: (target: number) => void,
    private readonly _setDragging: (dragging: boolean) => void,
    private readonly _moving: () => void,
  ) {
    this._target = initialTarget;
    this._now = initialTarget;
    this._position.addListener(({ value }) => {
      this._now = value;
    });
    this.pan = PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) =>
        this._count > 1 &&
        this._width > 0 &&
        Math.abs(g.dx) > 8 &&
        Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
      onPanResponderGrant: () => {
        this._moving();
        this._dragStart = this._target;
        // The picture follows the finger from where it stood when the finger came down.
        this._position.stopAnimation((value) => {
          this._dragStart = value;
        });
        this._setDragging(true);
      },
      onPanResponderMove: (_e, g) => {
        this._position.setValue(this._dragStart - g.dx / this._width);
      },
      onPanResponderRelease: (_e, g) => this._settle(g.dx, g.vx),
      onPanResponderTerminate: (_e, g) => this._settle(g.dx, g.vx),
      onPanResponderTerminationRequest: () => false,
    });
  }

  sync(width: number, count: number, onIndexChange: (index: number) => void): void {
    this._width = width;
    this._count = count;
    this._onIndexChange = onIndexChange;
  }

  slideTo(next: number, duration: number): void {
    this._moving();
    if (next !== this._target) {
      this._target = next;
      this._setTarget(next);
      if (this._count > 0) this._onIndexChange(wrap(next, this._count));
    }
    Animated.timing(this._position, {
      toValue: next,
      duration,
      easing: SLIDE_EASING,
      // Only transforms move, so on a phone the slide runs on the UI thread and a busy JS
      // thread cannot make it stutter.
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
  }

  // Counted from the item being shown or slid to, so a swipe in the middle of an autoplay
  // slide goes on from where that slide was going.
  private _settle(dx: number, vx: number): void {
    const w = this._width;
    let next = this._target;
    if (dx < -w * TURN_FRACTION || vx < -FLICK_VELOCITY) next += 1;
    else if (dx > w * TURN_FRACTION || vx > FLICK_VELOCITY) next -= 1;
    this._setDragging(false);
    this.slideTo(next, SNAP_MS);
  }
}

/** One small round dot per item, the current one orange. */
export function CarouselDots({ count, active }: { count: number; active: number }) {
  const s = useStyles();
  if (count === 0) return null;
  return (
    <View style={s.dots}>
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          testID={i === active ? 'dot-active' : 'dot'}
          style={[
            s.dot,
            { backgroundColor: i === active ? ColorsValue.backgroundColor : Palette.grey },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { width: '100%', overflow: 'hidden' },
  // Banners do nothing when touched: the carousel itself takes the finger (and a browser
  // never starts dragging the picture away).
  item: { position: 'absolute', left: 0, top: 0, pointerEvents: 'none' },
});

const useStyles = createScaledStyles((sc) =>
  StyleSheet.create({
    dots: { flexDirection: 'row', justifyContent: 'center', marginTop: sc.h(8) },
    dot: { width: sc.r(8), height: sc.r(8), borderRadius: sc.r(4), marginHorizontal: sc.w(3) },
  }),
);
