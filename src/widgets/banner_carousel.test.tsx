/*
 * Drives BannerCarousel with fake timers and hand-made touch events, calling the pan and
 * accessibility handlers straight from the root view's props. Results are read in three ways: the
 * indices collected in `shown` from onIndexChange, the spoken position in aria-valuetext, and the
 * banner texts that are drawn. Each case renders first and then reports a layout, because a
 * carousel of width 0 draws no slides and refuses to turn.
 */
import React from 'react';
import { Animated, Text } from 'react-native';

import { act, renderInApp, screen } from '../../test/test_utils';
import {
  AUTOPLAY_INTERVAL_MS,
  BannerCarousel,
  NEIGHBOURS_LEAD_MS,
  SLIDE_MS,
} from './banner_carousel';

/**
 * With this width a drag must pass 300 * 0.2 = 60 px to turn the banner, so the 200 px drags below
 * turn it and the 30 px one does not.
 */
const WIDTH = 300;

let shown: number[];

// The slide after a swipe is an animation on timers: each test runs it to its end inside act().
beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Not running by default, so in the gesture tests nothing but the finger can add an index to
 * `shown`.
 */
function renderCarousel(count = 3, running = false) {
  shown = [];
  renderInApp(
    <BannerCarousel
      count={count}
      height={160}
      running={running}
      onIndexChange={(index) => shown.push(index)}
      accessibilityLabel="Banner promosi"
      positionText={(position, total) => `${position} dari ${total}`}
      renderItem={(index) => <Text>banner {index}</Text>}
    />,
  );
  const carousel = screen.getByRole('adjustable', { name: 'Banner promosi' });
  // No real layout happens under test, so the width is reported by hand; without it the carousel
  // stays at 0 and has no slides to look at.
  act(() => {
    carousel.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 160 } } });
  });
}

/**
 * Looked up afresh at each call, so the props belong to the latest draw; onAccessibilityAction,
 * for one, closes over the current target.
 */
const carousel = () => screen.getByRole('adjustable', { name: 'Banner promosi' });

/** A one-finger touch history as the responder system hands it to a pan responder. */
function touch(x: number, t: number, startX: number, previousX: number) {
  // The pan responder adds up the distance from the current and previous page positions in the
  // touch bank, so previousX has to be where the last event left the finger. The timestamp must
  // differ between moves, as a move already accounted for is skipped.
  return {
    nativeEvent: { touches: [{}], changedTouches: [{}], pageX: x, pageY: 50, timestamp: t },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: t,
      touchBank: [
        {
          touchActive: true,
          startPageX: startX,
          startPageY: 50,
          startTimeStamp: 0,
          currentPageX: x,
          currentPageY: 50,
          currentTimeStamp: t,
          previousPageX: previousX,
          previousPageY: 50,
          previousTimeStamp: t - 1,
        },
      ],
    },
  };
}

/** Drags from `from` to `to` slowly (no flick), then lets go. */
function drag(from: number, to: number): void {
  const props = carousel().props;
  // The first step of 20 px is past the 8 px the carousel waits for before it claims the finger: a
  // drag from 250 to 50 claims it at 230.
  const first = from + Math.sign(to - from) * 20;
  act(() => {
    // The capture phase is where the responder system measures the move.
    props.onMoveShouldSetResponderCapture(touch(first, 100, from, from));
    expect(props.onMoveShouldSetResponder(touch(first, 100, from, from))).toBe(true);
    props.onResponderGrant(touch(first, 100, from, from));
    // The long gap keeps the speed low: some 180 px in 1900 ms is about 0.1 px per ms, under the
    // flick limit of 0.3, so distance alone decides.
    props.onResponderMove(touch(to, 2000, from, first));
    props.onResponderRelease(touch(to, 4000, from, to));
  });
  // Letting go starts the 300 ms snap; it has to finish here, or a following drag would start from
  // a position between two banners.
  act(() => {
    jest.runAllTimers();
  });
}

// Columns are the name, the start and end of the drag, and the indices reported. From the first
// banner a swipe to the right goes to position -1, which wraps to ((-1 % 3) + 3) % 3 = 2. Going
// back keeps the target, so onIndexChange is not called and the list stays empty.
it.each<[string, number, number, number[]]>([
  ['a swipe to the left shows the next banner', 250, 50, [1]],
  ['a swipe to the right from the first shows the last', 50, 250, [2]],
  ['a short drag goes back to where it was', 150, 120, []],
])('%s', (_n, from, to, expected) => {
  renderCarousel();
  drag(from, to);
  expect(shown).toEqual(expected);
  // The spoken position counts from 1, and an empty list means still on the first banner: [2]
  // gives "3 dari 3", [] gives "1 dari 3".
  expect(carousel().props['aria-valuetext']).toBe(`${(expected[0] ?? 0) + 1} dari 3`);
});

it('goes round and round', () => {
  renderCarousel();
  for (let i = 0; i < 4; i++) drag(250, 50);
  // The positions reached are 1, 2, 3 and 4; modulo three banners they are reported as 1, 2, 0 and
  // 1.
  expect(shown).toEqual([1, 2, 0, 1]);
});

it('a single banner does not move', () => {
  renderCarousel(1);
  const props = carousel().props;
  // A move of 50 px would be claimed with more banners, so the refusal comes from the count alone.
  props.onMoveShouldSetResponderCapture(touch(200, 100, 250, 250));
  expect(props.onMoveShouldSetResponder(touch(200, 100, 250, 250))).toBe(false);
  expect(screen.getAllByText('banner 0').length).toBeGreaterThan(0);
});

describe('autoplay', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('turns every 5 s with a 1 s slide, on the native driver', () => {
    // The spy still calls the real Animated.timing, so the slide runs while its settings are
    // recorded.
    const timing = jest.spyOn(Animated, 'timing');
    shown = [];
    renderInApp(
      <BannerCarousel
        count={3}
        height={160}
        running
        onIndexChange={(index) => shown.push(index)}
        accessibilityLabel="Banner promosi"
        positionText={(position, total) => `${position} dari ${total}`}
        renderItem={(index) => <Text>banner {index}</Text>}
      />,
    );
    act(() => {
      carousel().props.onLayout({
        nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 160 } },
      });
    });
    act(() => jest.advanceTimersByTime(AUTOPLAY_INTERVAL_MS - 1));
    expect(shown).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    // The index is reported when the slide starts, not when it ends, so it is there at exactly
    // 5000 ms.
    expect(shown).toEqual([1]);
    expect(timing).toHaveBeenLastCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: 1, duration: SLIDE_MS, useNativeDriver: true }),
    );
    // The next wait begins with the change of target, while the slide is still moving, so turns
    // are 5 s apart from start to start and the 1 s slide is not added.
    act(() => jest.advanceTimersByTime(AUTOPLAY_INTERVAL_MS));
    expect(shown).toEqual([1, 2]);
    timing.mockRestore();
  });

  // Before the turn positions -2 to 2 are drawn, after it -1 to 3. With keys the four that remain
  // are skipped and only position 3 is drawn; without them the host's new renderItem makes all
  // five draw again.
  it.each<[string, boolean, number]>([
    ['with item keys only the slide coming into reach is drawn', true, 1],
    ['without them every slide is drawn again', false, 5],
  ])('at a turn that redraws the screen around it, %s', (_n, keyed, drawnAtTurn) => {
    let drawn = 0;
    // As the home tab does: the turn moves its dots, and the screen draws a new function.
    function Host() {
      // The value is not used; setting it is what redraws the host and hands the carousel new
      // functions.
      const [, setActive] = React.useState(0);
      return (
        <BannerCarousel
          count={3}
          height={160}
          running
          onIndexChange={setActive}
          accessibilityLabel="Banner promosi"
          positionText={(position, total) => `${position} dari ${total}`}
          itemKey={keyed ? (index) => `banner-${index}` : undefined}
          renderItem={(index) => {
            drawn++;
            return <Text>banner {index}</Text>;
          }}
        />
      );
    }
    renderInApp(<Host />);
    act(() => {
      carousel().props.onLayout({
        nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 160 } },
      });
    });
    // The neighbours are drawn ahead of the turn; what counts is the turn itself.
    act(() => jest.advanceTimersByTime(AUTOPLAY_INTERVAL_MS - 1));
    drawn = 0;
    act(() => jest.advanceTimersByTime(1));
    expect(drawn).toBe(drawnAtTurn);
  });
});

// The JSX `banner {index}` gives a Text two children, the word and the number, so children[1] is
// the index of a drawn banner.
describe('the banners beside the shown one', () => {
  // Two slides either side of the shown one: with three banners, the others twice each.
  const drawnTexts = () => screen.queryAllByText(/^banner \d$/).map((t) => t.props.children[1]);

  it('are not drawn until shortly before the first turn, then all of them', () => {
    renderCarousel(3, true);
    expect(drawnTexts()).toEqual([0]);
    // The neighbours are due at 5000 - 1500 = 3500 ms, so at 3499 ms the shown banner is still
    // alone.
    act(() => jest.advanceTimersByTime(AUTOPLAY_INTERVAL_MS - NEIGHBOURS_LEAD_MS - 1));
    expect(drawnTexts()).toEqual([0]);
    act(() => jest.advanceTimersByTime(1));
    // Positions -2 to 2 wrap to 1, 2, 0, 1, 2; sorting makes the check independent of their order.
    expect(drawnTexts().sort()).toEqual([0, 1, 1, 2, 2]);
    expect(shown).toEqual([]);
  });

  it('are drawn as soon as a finger takes the carousel', () => {
    renderCarousel();
    expect(drawnTexts()).toEqual([0]);
    const props = carousel().props;
    act(() => {
      props.onMoveShouldSetResponderCapture(touch(230, 100, 250, 250));
      props.onMoveShouldSetResponder(touch(230, 100, 250, 250));
      // The grant is what draws the neighbours, before any move; the two calls before it only
      // settle who gets the finger.
      props.onResponderGrant(touch(230, 100, 250, 250));
    });
    expect(drawnTexts().sort()).toEqual([0, 1, 1, 2, 2]);
  });

  it('stay undrawn while the carousel is not running, and come with a turn by other means', () => {
    renderCarousel(3, false);
    act(() => jest.advanceTimersByTime(3 * AUTOPLAY_INTERVAL_MS));
    expect(drawnTexts()).toEqual([0]);
    // A screen reader's increment.
    act(() => carousel().props.onAccessibilityAction({ nativeEvent: { actionName: 'increment' } }));
    // The target is now 1, so positions -1 to 3 are in place and wrap to 2, 0, 1, 2, 0.
    expect(drawnTexts().sort()).toEqual([0, 0, 1, 2, 2]);
  });
});
