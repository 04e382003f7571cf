import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette } from '../theme/colors';

/** What a view loaded later says while it comes and when it could not come. */
export interface LaterTexts {
  loading: string;
  failed: string;
  retry: string;
}

/** What the app's views loaded later say: one wording for every chunk. */
export const CHUNK_TEXTS: LaterTexts = {
  loading: 'Loading',
  failed: 'Kesalahan Koneksi Internet',
  retry: 'Coba lagi',
};

/** A view whose code is fetched on first use; `prefetch` fetches it ahead, quietly. */
export interface LaterView<P extends object> {
  (props: P): React.ReactElement;
  prefetch: () => void;
}

/**
 * A view whose code comes in a chunk of its own. Once the chunk is in, the view draws at once
 * (no loading frame on later visits); before that a spinner shows, and a chunk that fails
 * (a dead network) shows a message with a button that tries again instead of a crash.
 */
export function laterView<P extends object>(
  load: () => Promise<React.ComponentType<P>>,
  texts: LaterTexts,
): LaterView<P> {
  let loaded: React.ComponentType<P> | undefined;
  let pending: Promise<React.ComponentType<P>> | undefined;
  const fetch = (): Promise<React.ComponentType<P>> => {
    pending ??= load().then(
      (view) => (loaded = view),
      (error: unknown) => {
        // The next try asks the network again.
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };

  function Later(props: P): React.ReactElement {
    const [view, setView] = useState(() => loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (view) return;
      let live = true;
      fetch().then(
        (v) => live && setView(() => v),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [view, attempt]);

    if (view) return React.createElement(view, props);
    if (failed) {
      return (
        <View style={styles.page}>
          <Text style={styles.message} role="alert">
            {texts.failed}
          </Text>
          <Pressable
            role="button"
            accessibilityLabel={texts.retry}
            style={styles.button}
            onPress={() => {
              setFailed(false);
              setAttempt((n) => n + 1);
            }}
          >
            <Text style={styles.buttonText}>{texts.retry}</Text>
          </Pressable>
        </View>
      );
    }
    return (
      <View style={styles.page}>
        <ActivityIndicator color={Palette.grey} aria-label={texts.loading} />
      </View>
    );
  }
  const view = Later as LaterView<P>;
  view.prefetch = () => {
    fetch().catch(() => undefined);
  };
  return view;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  message: { fontSize: 16, textAlign: 'center', marginHorizontal: 24, color: '#000000' },
  button: { marginTop: 16, paddingHorizontal: 24, paddingVertical: 12, borderRadius: 8 },
  buttonText: { fontSize: 16, color: '#000000', textDecorationLine: 'underline' },
});
