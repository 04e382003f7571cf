import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, type TextInput, View } from 'react-native';
import { CodeField } from 'react-native-confirmation-code-field';

import { ColorsValue, Palette } from '../theme/colors';
import type { FieldKey, TextHolder } from '../framework/forms';
import { useRefocusAfterDialogs } from '../framework/overlay_host';
import { createScaledStyles } from '../framework/scaling';

export const OTP_LENGTH = 6;
export const OTP_FIELD_LABEL = 'Kode OTP';
const MASK = '●';

/**
 * Keeps the ASCII digits of an edit, then the first six of them: a pasted "123 456" or a whole
 * message holding the code still fills the six boxes.
 */
export function otpDigits(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, OTP_LENGTH);
}

function Cell({ filled, index }: { filled: boolean; index: number }) {
  const s = useStyles();
  const [scale] = useState(() => new Animated.Value(filled ? 1 : 0));
  useEffect(() => {
    if (!filled) {
      scale.setValue(0);
      return undefined;
    }
    const animation = Animated.timing(scale, { toValue: 1, duration: 300, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [filled, scale]);
  return (
    <View
      testID="otp-box"
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      style={[
        s.cell,
        index === 0 ? styles.first : s.gapLeft,
        index === OTP_LENGTH - 1 ? styles.last : s.gapRight,
        { borderColor: filled ? ColorsValue.borderSideInputText2Color : Palette.black },
      ]}
    >
      {filled && <Animated.Text style={[s.mask, { transform: [{ scale }] }]}>{MASK}</Animated.Text>}
    </View>
  );
}

export interface OtpCodeFieldProps {
  textController: TextHolder;
  fieldKey: FieldKey;
  /** Runs each time the field reaches six digits, also after a deletion and a retype. */
  onCompleted: (code: string) => void;
}

/** Six masked boxes for a one-time code; the keyboard opens at once and closes at the sixth digit. */
export const OtpCodeField = observer(function OtpCodeField({
  textController,
  onCompleted,
}: OtpCodeFieldProps) {
  const s = useStyles();
  const inputRef = useRef<TextInput>(null);
  // The screen's "focused at once" holds after every dialog the member closes over it.
  useRefocusAfterDialogs(() => inputRef.current?.focus());

  const onChangeText = (next: string) => {
    const previous = textController.text;
    const digits = otpDigits(next);
    textController.setText(digits);
    if (digits.length === OTP_LENGTH && digits !== previous) {
      inputRef.current?.blur();
      onCompleted(digits);
    }
  };

  return (
    <CodeField
      ref={inputRef}
      value={textController.text}
      onChangeText={onChangeText}
      cellCount={OTP_LENGTH}
      // The library's limit of six would cut a paste before the digits are picked out of it;
      // the field never holds more than six anyway, since its value is the filtered text.
      maxLength={undefined}
      keyboardType="number-pad"
      textContentType="oneTimeCode"
      autoFocus
      accessibilityLabel={OTP_FIELD_LABEL}
      rootStyle={s.root}
      renderCell={({ index, symbol }) => <Cell key={index} index={index} filled={symbol !== ''} />}
    />
  );
});

const styles = StyleSheet.create({
  first: { marginLeft: 0 },
  last: { marginRight: 0 },
});

const useStyles = createScaledStyles((s) =>
  StyleSheet.create({
    root: { justifyContent: 'space-between', alignSelf: 'stretch' },
    cell: {
      width: s.w(50),
      height: s.h(55),
      // The row is exactly as wide as six boxes and their gaps; a rounding pixel must not overflow.
      flexShrink: 1,
      borderRadius: 5,
      borderWidth: 1,
      borderBottomWidth: 2,
      backgroundColor: Palette.white,
      alignItems: 'center',
      justifyContent: 'center',
    },
    gapLeft: { marginLeft: s.w(4) },
    gapRight: { marginRight: s.w(4) },
    mask: { fontSize: s.sp(20), color: Palette.black },
  }),
);
