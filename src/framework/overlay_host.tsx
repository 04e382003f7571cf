/*
 * Draws every dialog in Overlay's stack, and the snack bar over them, as layers that fill the
 * screen. The host at the end is an observer: it reads the lists from Overlay and gives each entry
 * its own view, telling the last dialog that it is on top. The views hold only their animation
 * state; taps and Escape go back to Overlay or to the entry's callbacks, and the changed lists
 * then redraw the host. A separate hook watches Overlay's dismissal counter and gives focus back
 * to the calling view once no dialog is left.
 */
import { NavigationContext } from '@react-navigation/native';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { Palette } from '../theme/colors';
import type { AlertEntry, AlertKind, SnackBarEntry } from './overlay';
import { LOADING_TEXT, Overlay } from './overlay';
import { createScaledStyles } from './scaling';

/**
 * Used only when the entry brings no title of its own. An empty string counts as a title, since
 * the fallback is `??`.
 */
const DEFAULT_TITLES: Record<AlertKind, string | undefined> = {
  loading: undefined,
  info: 'Info!',
  error: 'Error!!!',
  confirm: 'Are you sure?',
};

/**
 * The loading dialog has no header band, so its kind is excluded here; any other kind added to
 * AlertKind fails to compile until it gets a colour and a glyph.
 */
const HEADER_COLORS: Record<Exclude<AlertKind, 'loading'>, string> = {
  info: Palette.okBlue,
  error: Palette.dialogErrorRed,
  confirm: Palette.dialogConfirmAmber,
};

const HEADER_GLYPHS: Record<Exclude<AlertKind, 'loading'>, string> = {
  info: 'i',
  error: '!',
  confirm: '?',
};

/** The pulsing badge in the header band of every dialog but the loading one. */
function HeaderIcon({ kind }: { kind: Exclude<AlertKind, 'loading'> }) {
  // The lazy initializer makes one animated value per mounted badge; a value made in the render
  // body would start again at 0.6 on each redraw.
  const [pulse] = useState(() => new Animated.Value(0.6));
  useEffect(() => {
    const animation = Animated.spring(pulse, { toValue: 1, friction: 4, useNativeDriver: false });
    animation.start();
    // Stops a spring that is still moving when the dialog is closed early.
    return () => animation.stop();
  }, [pulse]);
  return (
    <View style={[styles.header, { backgroundColor: HEADER_COLORS[kind] }]}>
      <Animated.View style={[styles.headerBadge, { transform: [{ scale: pulse }] }]}>
        <Text style={[styles.headerGlyph, { color: HEADER_COLORS[kind] }]}>
          {HEADER_GLYPHS[kind]}
        </Text>
      </Animated.View>
    </View>
  );
}

/** The share of the window's height a dialog may take; a longer text scrolls inside it. */
const DIALOG_MAX_HEIGHT = 0.85;

/**
 * Escape closes the top dialog in a browser, as a tap on the barrier does (never the loading
 * one, which its caller closes). A phone has no such key: nothing to listen to there.
 */
function useEscapeCloses(close: (() => void) | undefined): void {
  useEffect(() => {
    // Typed as optional because `document` exists in a browser but not on a phone, where the
    // effect ends on the next line.
    const page = (globalThis as { document?: Document }).document;
    if (!close || !page?.addEventListener) return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') close();
    };
    page.addEventListener('keydown', onKey);
    // Removal needs the very function that was added, so both calls share `onKey` from the same
    // effect run.
    return () => page.removeEventListener('keydown', onKey);
  }, [close]);
}

/**
 * One dialog with its barrier. The loading kind shows a spinner and no buttons, and neither the
 * barrier nor Escape closes it; the other kinds get a header, a title and Ok, and confirm also
 * gets Cancel.
 */
function AlertDialogView({ entry, isTop }: { entry: AlertEntry; isTop: boolean }) {
  const s = useStyles();
  const screenSize = useWindowDimensions();
  const [scale] = useState(() => new Animated.Value(0.8));
  useEffect(() => {
    Animated.timing(scale, { toValue: 1, duration: 200, useNativeDriver: false }).start();
  }, [scale]);

  const title = entry.title ?? DEFAULT_TITLES[entry.kind];
  // Ids built from the entry's id stay distinct when several dialogs are mounted, so the aria
  // attributes below point at this dialog's own title and text.
  const titleId = `dialog-${entry.id}-title`;
  const textId = `dialog-${entry.id}-text`;
  const closeOnBarrier = entry.kind !== 'loading';
  // A callback on the entry replaces the close: this view then doesn't call closeDialog itself.
  // The barrier and Escape go straight to closeDialog and skip both handlers.
  const onOk = () => (entry.onConfirm ? entry.onConfirm() : Overlay.closeDialog(entry.id));
  const onCancel = () => (entry.onCancel ? entry.onCancel() : Overlay.closeDialog(entry.id));
  const id = entry.id;
  // Memoized so that the key listener isn't removed and added again on each render. When another
  // dialog opens above, `isTop` turns false, this becomes undefined and the listener goes, so one
  // Escape closes one dialog.
  const closeByKey = React.useMemo(
    () => (closeOnBarrier && isTop ? () => Overlay.closeDialog(id) : undefined),
    [closeOnBarrier, isTop, id],
  );
  useEscapeCloses(closeByKey);

  // A covered dialog ignores touches. In the top one, the centring layer is `box-none`, so a tap
  // beside the box falls through to the barrier under it. In a window 800 high the box grows to at
  // most 680, and the text then scrolls.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents={isTop ? 'auto' : 'none'}>
      <Pressable
        style={[StyleSheet.absoluteFill, styles.barrier]}
        accessibilityRole={closeOnBarrier ? 'button' : undefined}
        accessibilityLabel="Close dialog"
        accessible={closeOnBarrier}
        onPress={closeOnBarrier ? () => Overlay.closeDialog(entry.id) : undefined}
      />
      <View style={styles.center} pointerEvents="box-none">
        <Animated.View
          role="alertdialog"
          accessibilityViewIsModal
          aria-modal
          aria-label={entry.kind === 'loading' ? LOADING_TEXT : undefined}
          aria-labelledby={entry.kind !== 'loading' && title !== undefined ? titleId : undefined}
          aria-describedby={entry.text !== undefined ? textId : undefined}
          style={[
            s.dialog,
            { maxHeight: screenSize.height * DIALOG_MAX_HEIGHT, transform: [{ scale }] },
          ]}
        >
          {entry.kind !== 'loading' && <HeaderIcon kind={entry.kind} />}
          {entry.kind === 'loading' ? (
            <ActivityIndicator style={s.spinner} size="large" color={Palette.okBlue} />
          ) : (
            title !== undefined && (
              <Text style={s.title} accessibilityRole="header" nativeID={titleId}>
                {title}
              </Text>
            )
          )}
          {entry.text !== undefined && (
            // A long server message scrolls here, so the buttons below stay on screen.
            <ScrollView
              testID={`${textId}-box`}
              style={styles.textBox}
              contentContainerStyle={styles.textContent}
            >
              <Text style={s.text} nativeID={textId}>
                {entry.text}
              </Text>
            </ScrollView>
          )}
          {entry.kind !== 'loading' && (
            <View style={s.buttons}>
              {entry.kind === 'confirm' && (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Cancel"
                  style={[s.button, s.half]}
                  onPress={onCancel}
                >
                  <Text style={[s.buttonLabel, styles.cancelLabel]}>Cancel</Text>
                </Pressable>
              )}
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Ok"
                style={[s.button, styles.okButton, entry.kind === 'confirm' ? s.half : s.full]}
                onPress={onOk}
              >
                <Text style={[s.buttonLabel, styles.okLabel]}>Ok</Text>
              </Pressable>
            </View>
          )}
        </Animated.View>
      </View>
    </View>
  );
}

function SnackBarView({ entry }: { entry: SnackBarEntry }) {
  const s = useStyles();
  // A number sets all four sides. Otherwise each axis stands alone: `{ vertical: 8 }` gives 10 at
  // the sides and 8 above and below, and no margin at all gives 10 at the sides only.
  const margin =
    typeof entry.margin === 'number'
      ? { margin: entry.margin }
      : {
          marginHorizontal: entry.margin?.horizontal ?? 10,
          marginVertical: entry.margin?.vertical,
        };
  // The wrapper spans the full width but takes no touches itself, so the screen beside the bar
  // stays usable. Any position other than 'top' puts the bar at the bottom.
  return (
    <View
      style={[styles.snackWrap, entry.position === 'top' ? styles.top : styles.bottom]}
      pointerEvents="box-none"
    >
      <View
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={[
          s.snack,
          margin,
          {
            padding: entry.padding ?? 16,
            backgroundColor: entry.backgroundColor ?? Palette.snackGrey,
            borderRadius: entry.borderRadius ?? 15,
          },
        ]}
      >
        <Text style={[s.snackTitle, { color: entry.textColor ?? Palette.white }]}>
          {entry.title}
        </Text>
        <Text style={s.snackMessage}> </Text>
      </View>
    </View>
  );
}

/**
 * Runs `focus` when the member has closed the dialogs over the calling view, so that typing goes
 * on where it left off. Only the view of the route on top takes it: screens under it stay mounted.
 * The call waits a tick, for the dialog to leave and for a dialog opened right after to win.
 */
export function useRefocusAfterDialogs(focus: () => void): void {
  // Outside a navigator (a view on its own) the view counts as the one on top.
  const navigation = useContext(NavigationContext);
  // Holds the newest `focus`, so a caller may pass an inline function without the reaction below
  // being set up again on each render.
  const focusRef = useRef(focus);
  useLayoutEffect(() => {
    focusRef.current = focus;
  });
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A reaction skips the initial value: mounting a view doesn't move the focus, only a later
    // change of the counter does.
    const stop = reaction(
      () => Overlay.dismissals,
      () => {
        // Several dismissals in the same tick end in a single call.
        clearTimeout(timer);
        timer = setTimeout(() => {
          // Both checks run inside the timer because the dialogs and the focused route may have
          // changed since the dismissal.
          if (Overlay.dialogs.length > 0) return;
          if (navigation && !navigation.isFocused()) return;
          focusRef.current();
        }, 0);
      },
    );
    // Without this cleanup, a pending timer could still call `focus` for a view that has gone.
    return () => {
      stop();
      clearTimeout(timer);
    };
  }, [navigation]);
}

/** Dialogs and the snack bar, drawn above the navigator. */
export const OverlayHost = observer(function OverlayHost() {
  // Reading both fields during render is what subscribes the host to them. Array order is stacking
  // order, and keys by id keep each entry's animation with it when another one closes.
  const dialogs = Overlay.dialogs;
  const snack = Overlay.snackBar;
  return (
    <>
      {dialogs.map((entry, index) => (
        <AlertDialogView key={entry.id} entry={entry} isTop={index === dialogs.length - 1} />
      ))}
      {snack && <SnackBarView key={snack.id} entry={snack} />}
    </>
  );
});

/**
 * Sizes that don't follow the window; those that do are in `useStyles` below. `textBox` may shrink
 * but not grow, so a short text keeps its own height and a long one gives way to the buttons.
 */
const styles = StyleSheet.create({
  barrier: { backgroundColor: Palette.barrier },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  header: {
    alignSelf: 'stretch',
    height: 72,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerBadge: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: Palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerGlyph: { fontSize: 26, fontWeight: '800' },
  textBox: { flexGrow: 0, flexShrink: 1, alignSelf: 'stretch' },
  textContent: { alignItems: 'center' },
  okButton: { backgroundColor: Palette.okBlue },
  okLabel: { color: Palette.white },
  cancelLabel: { color: Palette.labelGrey },
  snackWrap: { position: 'absolute', left: 0, right: 0 },
  top: { top: 0 },
  bottom: { bottom: 0 },
});

/**
 * Built again only when the scale changes, and shared by all dialogs and the snack bar. In a
 * window 720 by 1600 the factors are 2, so the dialog is 600 wide and a button 88 high. `overflow:
 * 'hidden'` clips the header band to the rounded corners. Two buttons with `flex: 1` split the row
 * evenly, and a lone Ok fills it.
 */
const useStyles = createScaledStyles((sc) =>
  StyleSheet.create({
    dialog: {
      width: sc.w(300),
      backgroundColor: Palette.white,
      borderRadius: 10,
      overflow: 'hidden',
      alignItems: 'center',
      paddingBottom: sc.h(16),
    },
    spinner: { marginTop: sc.h(24), marginBottom: sc.h(8) },
    title: {
      marginTop: sc.h(14),
      marginHorizontal: sc.w(16),
      fontSize: sc.sp(20),
      fontWeight: '700',
      color: Palette.dialogTitle,
      textAlign: 'center',
    },
    text: {
      marginTop: sc.h(8),
      marginHorizontal: sc.w(16),
      fontSize: sc.sp(15),
      color: Palette.dialogText,
      textAlign: 'center',
    },
    buttons: {
      flexDirection: 'row',
      alignSelf: 'stretch',
      marginTop: sc.h(16),
      marginHorizontal: sc.w(12),
      gap: sc.w(8),
    },
    button: {
      height: sc.h(44),
      borderRadius: 6,
      alignItems: 'center',
      justifyContent: 'center',
    },
    half: { flex: 1 },
    full: { flex: 1 },
    buttonLabel: { fontSize: sc.sp(18), fontWeight: '600' },
    snack: {},
    snackTitle: { fontSize: sc.sp(16), fontWeight: '800' },
    snackMessage: { fontSize: sc.sp(14) },
  }),
);
