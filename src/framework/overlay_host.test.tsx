/*
 * Renders an empty view inside the app wrapper, opens dialogs and snack bars through the shared
 * `Overlay` store, and checks what is drawn and what each way of closing does to the store. The
 * last group mounts a probe that gives a mock to `useRefocusAfterDialogs` and counts how often the
 * focus would return. That return happens on a timer, so those tests close a dialog, let the
 * timers run and only then count. The store outlives a test, so it is reset before each one.
 */
import { act, fireEvent, renderInApp, screen } from '../../test/test_utils';
import React from 'react';
import { Dimensions, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { NavigationContext } from '@react-navigation/native';

import { Overlay, showAlert } from './overlay';
import { useRefocusAfterDialogs } from './overlay_host';

// The dialogs animate in: fake timers keep those frames inside act().
beforeEach(() => {
  jest.useFakeTimers();
  Overlay.reset();
});
afterEach(() => {
  // Runs what the dialogs still have scheduled before the real clock is put back, so nothing is
  // left to fire in a later test.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

function renderHost() {
  // The view itself is empty; the dialogs and snack bars found on the screen come from what
  // `renderInApp` puts around it.
  return renderInApp(<View />);
}

describe('alert dialogs', () => {
  it.each([
    ['info', 'Info!'],
    ['error', 'Error!!!'],
    ['confirm', 'Are you sure?'],
  ] as const)('a %s dialog without a title shows "%s"', (kind, title) => {
    renderHost();
    // The store changes outside React's event handling, so `act` is needed for the redraw to be
    // done before the checks.
    act(() => showAlert({ kind, text: 'Something' }));
    expect(screen.getByRole('header')).toHaveTextContent(title);
    expect(screen.getByText('Something')).toBeTruthy();
  });

  it('an info dialog with an empty message still shows its title and an empty line', () => {
    renderHost();
    act(() => showAlert({ kind: 'info', text: '' }));
    expect(screen.getByRole('header')).toHaveTextContent('Info!');
    // Ids keep rising across tests, because `reset` does not set the counter back. The test id is
    // therefore built from the entry in the store and not from a fixed number.
    const [entry] = Overlay.dialogs;
    expect(screen.getByTestId(`dialog-${entry?.id ?? 0}-text-box`)).toHaveTextContent(/^$/);
  });

  it('a loading dialog has no buttons and ignores a tap on the barrier', () => {
    renderHost();
    act(() => showAlert({ kind: 'loading', text: 'Loading' }));
    expect(screen.getByText('Loading')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Ok' })).toBeNull();
    // The barrier is drawn for a loading dialog too, so the press finds its target; the entry must
    // still be in the store afterwards.
    fireEvent.press(screen.getByLabelText('Close dialog'));
    expect(Overlay.dialogs).toHaveLength(1);
  });

  it.each(['info', 'error', 'confirm'] as const)(
    'a tap on the barrier closes a %s dialog',
    (kind) => {
      renderHost();
      act(() => showAlert({ kind, text: 'x' }));
      fireEvent.press(screen.getByLabelText('Close dialog'));
      expect(Overlay.dialogs).toHaveLength(0);
    },
  );

  it('"Ok" closes a dialog without an action', () => {
    renderHost();
    act(() => showAlert({ kind: 'error', text: 'Koneksi error' }));
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    expect(Overlay.dialogs).toHaveLength(0);
  });

  it('a confirm dialog shows "Cancel" before "Ok" and its actions run without closing it', () => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    renderHost();
    act(() => showAlert({ kind: 'confirm', title: 'Sure?', text: '', onConfirm, onCancel }));
    // The buttons are returned in tree order, so comparing the whole list checks their order as
    // well as their names.
    const buttons = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    // The backdrop, which closes the dialog, comes first; then the dialog's own two.
    expect(buttons).toEqual(['Close dialog', 'Cancel', 'Ok']);
    // "Cancel" can be pressed after "Ok" only because an "Ok" with an action leaves the dialog
    // open.
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(Overlay.dialogs).toHaveLength(1);
  });

  it.each(['info', 'error', 'confirm'] as const)(
    'a %s dialog with a very long text scrolls it in a box within the window, its buttons outside',
    (kind) => {
      renderHost();
      // Makes 400 lines, from "Baris 1" to "Baris 400". The test renderer does no layout, so the
      // checks below read the styles and the tree instead of measured heights.
      const text = Array.from({ length: 400 }, (_, i) => `Baris ${i + 1}`).join('\n');
      act(() => showAlert({ kind, text }));
      // The role can match both a component and the elements it renders with the same props; the
      // first match is the outermost.
      const dialog = screen.UNSAFE_getAllByProps({ role: 'alertdialog' })[0]!;
      const style = StyleSheet.flatten(dialog.props.style) as { maxHeight?: number };
      expect(style.maxHeight).toBeLessThan(Dimensions.get('window').height);
      const box = screen.UNSAFE_getByType(ScrollView);
      // With the dialog's height capped, the box must be able to shrink, or a long text would push
      // the buttons out of the dialog.
      expect(StyleSheet.flatten(box.props.style)).toMatchObject({ flexShrink: 1 });
      expect(screen.getByText(text)).toBeTruthy();
      expect(box.findAllByType(Text).some((t) => t.props.children === text)).toBe(true);
      // "Ok" is the dialog's own, not a part of the scrolled text.
      const ok = screen.getByRole('button', { name: 'Ok' });
      // Searches everything inside the scroll box for the very node of "Ok"; finding none proves
      // that the button does not scroll away with the text.
      expect(box.findAll((node) => node === ok)).toHaveLength(0);
      fireEvent.press(ok);
      expect(Overlay.dialogs).toHaveLength(0);
    },
  );

  describe('in a browser', () => {
    // The page as the dialogs see it: a target of key events.
    const page = new EventTarget();
    // A plain `Event` has no `key`, so one is added to it. `void` drops the boolean from
    // `dispatchEvent`, so the callback returns nothing to `act`.
    const escape = () =>
      act(() => void page.dispatchEvent(Object.assign(new Event('keydown'), { key: 'Escape' })));
    beforeEach(() => Object.assign(globalThis, { document: page }));
    afterEach(() => {
      delete (globalThis as { document?: unknown }).document;
    });

    // Each row holds the end of the test's name, the kinds opened from bottom to top, and the
    // kinds left after Escape. With 'error' then 'info', the info dialog is on top and goes,
    // leaving 'error'.
    it.each<[string, ('loading' | 'info' | 'error' | 'confirm')[], string[]]>([
      ['closes an info dialog', ['info'], []],
      ['closes a confirm dialog', ['confirm'], []],
      ['closes only the top dialog', ['error', 'info'], ['error']],
      ['leaves a loading dialog to its caller', ['loading'], ['loading']],
    ])('Escape %s', (_, kinds, left) => {
      renderHost();
      act(() => {
        for (const kind of kinds) showAlert({ kind, text: 'x' });
      });
      escape();
      expect(Overlay.dialogs.map((d) => d.kind)).toEqual(left);
    });
  });

  it('only the top dialog takes a tap', () => {
    renderHost();
    act(() => {
      showAlert({ kind: 'loading', text: 'Loading' });
      showAlert({ kind: 'error', text: 'Top' });
    });
    // `getByRole` throws on more than one match, so this line also shows that the loading dialog
    // below adds no "Ok" of its own.
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    expect(Overlay.dialogs.map((d) => d.kind)).toEqual(['loading']);
  });
});

describe('snack bar', () => {
  it('shows its title with an empty second line and closes after 3 seconds', () => {
    renderHost();
    act(() => Overlay.showSnackBar({ title: 'Notification permission denied.' }));
    expect(screen.getByText('Notification permission denied.')).toBeTruthy();
    // No duration was given, so the default `SNACK_BAR_DURATION_MS` of 3000 applies.
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.queryByText('Notification permission denied.')).toBeNull();
  });
});

describe('focus after the dialogs', () => {
  // A hook can only run inside a component, so this one does nothing but pass the mock on.
  function Probe({ focus }: { focus: () => void }) {
    useRefocusAfterDialogs(focus);
    return <View />;
  }

  // Without `onTop` the probe is mounted outside any route; with it, the hook can ask the given
  // function whether its route is on top.
  function setUp(onTop?: () => boolean) {
    const focus = jest.fn();
    const probe = <Probe focus={focus} />;
    // A stand-in for the route's navigation, which only answers whether the route is on top.
    const navigation = { isFocused: onTop } as unknown as NavigationProp<ParamListBase>;
    renderInApp(
      onTop ? (
        <NavigationContext.Provider value={navigation}>{probe}</NavigationContext.Provider>
      ) : (
        probe
      ),
    );
    const settle = () => act(() => jest.runOnlyPendingTimers());
    return { focus, settle };
  }

  it.each([
    ['"Ok" of an info dialog', () => fireEvent.press(screen.getByRole('button', { name: 'Ok' }))],
    ['a tap on the barrier', () => fireEvent.press(screen.getByLabelText('Close dialog'))],
    ['the system back', () => act(() => void Overlay.closeTopDialog())],
  ])('comes back once the member closes the dialog with %s', (_, close) => {
    const { focus, settle } = setUp();
    act(() => showAlert({ kind: 'info', text: 'Terkirim' }));
    close();
    // Closing alone must not move the focus yet; the call comes only when `settle` runs the
    // timers.
    expect(focus).not.toHaveBeenCalled();
    settle();
    expect(focus).toHaveBeenCalledTimes(1);
  });

  it('waits for the last of stacked dialogs', () => {
    const { focus, settle } = setUp();
    act(() => {
      showAlert({ kind: 'info', text: 'first' });
      showAlert({ kind: 'error', text: 'second' });
    });
    // Both stacked dialogs draw an "Ok", and the last in the tree belongs to the top one. It is
    // looked up again for each press, since the first press removes a button.
    const topOk = () => screen.getAllByRole('button', { name: 'Ok' }).at(-1)!;
    fireEvent.press(topOk());
    settle();
    // One dialog is still open, so `dismissals` has not gone up and there is nothing for the hook
    // to react to.
    expect(focus).not.toHaveBeenCalled();
    fireEvent.press(topOk());
    settle();
    expect(focus).toHaveBeenCalledTimes(1);
  });

  it('stays away while a request runs and when its result follows at once', () => {
    const { focus, settle } = setUp();
    act(() => showAlert({ kind: 'loading', text: 'Loading' }));
    // Both changes happen in one `act`, as when a request ends with an error. Closing the loading
    // dialog does not count as a dismissal, so only the later "Ok" on the error brings the focus
    // back, once.
    act(() => {
      Overlay.closeTopDialog();
      showAlert({ kind: 'error', text: 'Kode OTP salah' });
    });
    settle();
    expect(focus).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    settle();
    expect(focus).toHaveBeenCalledTimes(1);
  });

  it('not when a loading dialog closes alone, nor when the routes take every dialog away', () => {
    const { focus, settle } = setUp();
    act(() => showAlert({ kind: 'loading', text: 'Loading' }));
    act(() => void Overlay.closeTopDialog());
    act(() => showAlert({ kind: 'info', text: 'x' }));
    // `closeAllDialogs` empties the stack without counting a dismissal, even though the dialog it
    // takes away is an info one.
    act(() => Overlay.closeAllDialogs());
    settle();
    expect(focus).not.toHaveBeenCalled();
  });

  // The second value is the number of focus calls expected: a view covered by another route must
  // not pull the focus to itself.
  it.each([
    [true, 1],
    [false, 0],
  ])('a view whose route is on top: %p takes it %p times', (onTop, times) => {
    const { focus, settle } = setUp(() => onTop);
    act(() => showAlert({ kind: 'error', text: 'x' }));
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    settle();
    expect(focus).toHaveBeenCalledTimes(times);
  });

  it('no longer once the view has gone', () => {
    const focus = jest.fn();
    const { unmount } = renderInApp(<Probe focus={focus} />);
    act(() => showAlert({ kind: 'info', text: 'x' }));
    unmount();
    // The dialog's buttons went with the unmounted tree, so it is closed through the store. The
    // dismissal still counts there, but the probe is no longer mounted to act on it.
    act(() => void Overlay.closeTopDialog());
    act(() => jest.runOnlyPendingTimers());
    expect(focus).not.toHaveBeenCalled();
  });
});
