/*
 * Supplies the pieces that sign-in screens share: a header row, a submit footer and the code
 * entry, with the labels they show. None of them keeps state: texts, the code's holder and the
 * callbacks come from the calling screen, and a press goes straight back to it. The header and the
 * footer are laid out in plain views, whereas the code entry is a whole screen body that wraps
 * itself in `SafeEdges`. All three take their sizes from the one scaled style hook at the end.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import CloseIcon from '../../assets/images/x.svg';
import { ColorsValue, Palette } from '../theme/colors';
import { poppins } from '../config/fonts';
import type { FieldKey, TextHolder } from '../framework/forms';
import { createScaledStyles } from '../framework/scaling';
import { Button } from '../widgets/button';
import { OtpCodeField } from '../widgets/otp_code_field';
import { SafeEdges } from '../widgets/safe_edges';

/** Texts that more than one sign-in screen shows. */
export const PASSWORD_SHOW_LABEL = 'Tampilkan kata sandi';
export const PASSWORD_HIDE_LABEL = 'Sembunyikan kata sandi';
/**
 * Read out by screen readers, as the icon it belongs to has no text of its own.
 */
export const CLOSE_LABEL = 'Tutup';
export const SIGN_IN_LINK = 'Masuk';
export const OTP_PROMPT = 'Masukkan kode OTP';
/**
 * Serves as both the visible text and the accessibility label. SafeAreas.test.tsx looks the button
 * up by this literal text, so a new wording has to be made there too.
 */
export const RESEND_OTP = 'Kirim Ulang';

/** Close icon, title and "Masuk" across the top of the registration and reset screens. */
export function SignInHeader({ title, onBack }: { title: string; onBack: () => void }) {
  // The icon and the "Masuk" link both call `onBack`, so the link leads wherever the caller's back
  // action goes. Both side boxes have the same minimum width; with `space-between` that keeps the
  // title centred as long as neither side outgrows it.
  const s = useStyles();
  return (
    <View style={s.header}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={CLOSE_LABEL}
        hitSlop={12}
        onPress={onBack}
        style={s.headerSide}
      >
        <CloseIcon width={s.close.width} height={s.close.height} color={Palette.white} />
      </Pressable>
      <Text accessibilityRole="header" style={[s.title, poppins(500)]}>
        {title}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={SIGN_IN_LINK}
        hitSlop={8}
        onPress={onBack}
        style={[s.headerSide, s.headerRight]}
      >
        <Text style={[s.signIn, poppins(500)]}>{SIGN_IN_LINK}</Text>
      </Pressable>
    </View>
  );
}

/** The orange submit button pinned to the foot of a sign-in form. */
export function SubmitFooter({ text, onPressed }: { text: string; onPressed: () => void }) {
  const s = useStyles();
  return (
    <View style={s.footer}>
      <Button
        text={text}
        textColor={Palette.white}
        fontWeight={500}
        backgroundColor={ColorsValue.backgroundColor}
        onPressed={onPressed}
      />
    </View>
  );
}

/** The one-time-code entry shared by the code sign-in and the phone verification. */
export const OtpEntry = observer(function OtpEntry({
  textController,
  fieldKey,
  onCompleted,
  onResend,
}: {
  /**
   * Owned by the caller, which can therefore read or change the code from outside this component.
   */
  textController: TextHolder;
  fieldKey: FieldKey;
  /**
   * Carries no argument: the caller takes the finished code from its own `textController`.
   */
  onCompleted: () => void;
  /**
   * Runs on each press. No countdown is kept here, so any limit on repeats belongs to the caller.
   */
  onResend: () => void;
}) {
  const s = useStyles();
  return (
    <SafeEdges style={s.otpRoot}>
      <Text style={[s.otpText, poppins(400)]}>{OTP_PROMPT}</Text>
      <View style={s.otpField}>
        <OtpCodeField
          textController={textController}
          fieldKey={fieldKey}
          onCompleted={onCompleted}
        />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={RESEND_OTP}
        onPress={onResend}
        style={s.resend}
      >
        <Text style={[s.otpText, poppins(400)]}>{RESEND_OTP}</Text>
      </Pressable>
    </SafeEdges>
  );
});

/**
 * `close` is spread in beside the style sheet because it is not applied as a style: `SignInHeader`
 * reads its two numbers and passes them to the icon as props.
 */
const useStyles = createScaledStyles((sc) => ({
  ...StyleSheet.create({
    footer: { paddingHorizontal: sc.w(20), paddingVertical: sc.h(16) },
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: sc.w(20),
      paddingVertical: sc.h(16),
    },
    headerSide: { minWidth: sc.w(48), paddingVertical: sc.h(4) },
    headerRight: { alignItems: 'flex-end' },
    title: { color: Palette.white, fontSize: sc.sp(25) },
    signIn: { color: Palette.white, fontSize: sc.sp(14) },
    otpRoot: {
      flex: 1,
      backgroundColor: Palette.black,
      justifyContent: 'center',
      // Six boxes of 50 with 4 on either side of each take 340 of the 360: the rest is margin.
      paddingHorizontal: sc.w(10),
    },
    otpText: { color: Palette.white, fontSize: sc.sp(16) },
    otpField: { marginTop: sc.h(16), marginBottom: sc.h(16) },
    resend: { alignSelf: 'center', paddingVertical: sc.h(8) },
  }),
  close: { width: sc.w(16), height: sc.h(16) },
}));
