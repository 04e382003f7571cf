/*
 * Draws a controlled, one-line text field for forms, and builds the icons and dividers that go in
 * front of or behind it. The text lives in the caller's holder and the message in the field key,
 * so the component keeps no copy of either. Inside a form scope, mounting registers the field with
 * the form and adds its handle to the scope's shared chain, which the next key walks; unmounting
 * takes the handle out. The prefix and suffix functions can be called as plain functions, because
 * the styles hook runs inside the components they return.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  type KeyboardTypeOptions,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import LaptopAndMan from '../../assets/icons/laptop_and_man.svg';
import Lock from '../../assets/images/lock.svg';
import Mail from '../../assets/images/mail.svg';
import { ColorsValue, Palette } from '../theme/colors';
import { type FontWeight, poppins } from '../config/fonts';
import { type FieldHandle, useFormScope } from '../framework/form';
import type { FieldKey, TextHolder, Validator } from '../framework/forms';
import { createScaledStyles } from '../framework/scaling';
import { appTheme } from '../theme/theme';
import { applyInputFilters, type InputFilter } from '../input_rules/phone_filters';

export type KeyboardKind = 'text' | 'emailAddress' | 'phone' | 'visiblePassword';
export type KeyboardAction = 'next' | 'done';

const KEYBOARDS: Record<KeyboardKind, KeyboardTypeOptions> = {
  text: 'default',
  emailAddress: 'email-address',
  phone: 'phone-pad',
  visiblePassword: 'visible-password',
};

export interface InputFieldPrefixProps {
  hintText: string;
  textController: TextHolder;
  fieldKey: FieldKey;
  keyboardType: KeyboardKind;
  textInputAction: KeyboardAction;
  obscureText: boolean;
  textColor: string;
  hintColor: string;
  fontWeight: FontWeight;
  prefixIcon: React.ReactNode;
  /**
   * The button is drawn for anything but undefined: null passes the check too and leaves an empty
   * pressable area.
   */
  suffixIcon?: React.ReactNode;
  /** What the suffix button does, for screen readers. */
  suffixLabel?: string;
  onSuffixPressed?: () => void;
  validator?: Validator;
  inputFilters?: readonly InputFilter[];
}

/**
 * A one-line form field with an icon in front and an optional tappable icon behind. It never
 * validates while the member types: its form's validation sets the message under it, which
 * stays until the next validation.
 */
export const InputFieldPrefix = observer(function InputFieldPrefix(props: InputFieldPrefixProps) {
  const {
    hintText,
    textController,
    fieldKey,
    keyboardType,
    textInputAction,
    obscureText,
    textColor,
    hintColor,
    fontWeight,
    prefixIcon,
    suffixIcon,
    suffixLabel,
    onSuffixPressed,
    validator,
    inputFilters,
  } = props;
  const s = useStyles();
  const scope = useFormScope();
  const inputRef = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);

  // The form always calls the validator of the latest render.
  const validatorRef = useRef(validator);
  // Written after commit, not during render, so a render React throws away cannot leave its
  // validator in the ref.
  useLayoutEffect(() => {
    validatorRef.current = validator;
  }, [validator]);

  // The value `register` returns becomes the effect's cleanup. The validator is left out of the
  // dependencies because it is read through the ref: an inline function, new at each render, would
  // otherwise register the field anew each time.
  useEffect(() => {
    if (!scope) return undefined;
    return scope.formKey.register({
      key: fieldKey,
      holder: textController,
      validator: (text) => validatorRef.current?.(text),
    });
  }, [scope, fieldKey, textController]);

  const fieldKeyRef = useRef(fieldKey);
  // The handle below is built once and would otherwise keep reading the error of the first
  // render's key.
  useLayoutEffect(() => {
    fieldKeyRef.current = fieldKey;
  }, [fieldKey]);
  // useState with an initialiser keeps one handle object for the whole mount. The chain lookups
  // and the `lastFocused` check compare by identity, so a handle rebuilt per render would not be
  // found.
  const [handle] = useState<FieldHandle>(() => ({
    focus: () => inputRef.current?.focus(),
    hasError: () => fieldKeyRef.current.errorText !== undefined,
  }));
  useEffect(() => {
    if (!scope) return undefined;
    // Position is mount order: sibling fields mounted together run their effects top to bottom,
    // while one mounted later goes to the end wherever it is drawn.
    scope.chain.push(handle);
    return () => {
      const index = scope.chain.indexOf(handle);
      // Without the check, an index of -1 would make splice remove the last handle, which belongs
      // to another field.
      if (index >= 0) scope.chain.splice(index, 1);
      // Cleared just when it is this field's own, so unmounting one field does not forget the
      // focus of another.
      if (scope.lastFocused === handle) scope.lastFocused = null;
    };
  }, [scope, handle]);

  // Losing focus resets the border colour but leaves `lastFocused` as it is, so the scope still
  // knows the field after the keyboard closes.
  const onFocus = () => {
    setFocused(true);
    if (scope) scope.lastFocused = handle;
  };

  // The next key moves on to the field below, as the platform's forms do; the last one closes
  // the keyboard. No field submits its form by itself.
  const focusNext = () => {
    const chain = scope?.chain ?? [];
    // In a chain of three, the second field has index 1 and moves to chain[2]; the third looks up
    // chain[3], gets undefined and blurs. Outside a form the chain is empty, indexOf gives -1 and
    // chain[0] is undefined, so the field blurs as well.
    const next = chain[chain.indexOf(handle) + 1];
    if (next) next.focus();
    else inputRef.current?.blur();
  };

  const onChangeText = (next: string) => {
    // Filters get the whole new text, not just the typed character. As the input shows the
    // holder's text, whatever they remove disappears from the field too.
    textController.setText(inputFilters ? applyInputFilters(inputFilters, next) : next);
  };

  // Either condition masks the text: the 'visiblePassword' kind is masked even when `obscureText`
  // is false. Masking also turns autocorrect off for the 'text' kind.
  const obscured = obscureText || keyboardType === 'visiblePassword';
  const errorText = fieldKey.errorText;
  const font = poppins(fontWeight);

  return (
    <View style={s.wrap}>
      <View
        style={[
          s.row,
          {
            borderBottomColor: focused
              ? ColorsValue.borderSideInputText2Color
              : ColorsValue.borderSideInputText1Color,
          },
        ]}
      >
        <View style={s.prefix}>{prefixIcon}</View>
        <TextInput
          ref={inputRef}
          accessibilityLabel={hintText}
          placeholder={hintText}
          placeholderTextColor={hintColor}
          value={textController.text}
          onChangeText={onChangeText}
          onFocus={onFocus}
          onBlur={() => setFocused(false)}
          keyboardType={KEYBOARDS[keyboardType]}
          returnKeyType={textInputAction}
          submitBehavior={textInputAction === 'next' ? 'submit' : 'blurAndSubmit'}
          onSubmitEditing={textInputAction === 'next' ? focusNext : undefined}
          secureTextEntry={obscured}
          autoCapitalize="none"
          autoCorrect={keyboardType === 'text' && !obscured}
          // Only the cursor is orange; the selection and its handles keep the theme's yellow
          // (iOS draws its cursor in the selection colour too).
          cursorColor={ColorsValue.cursorColor}
          selectionColor={appTheme.textSelection.selectionColor}
          selectionHandleColor={appTheme.textSelection.selectionHandleColor}
          textAlignVertical="top"
          style={[s.input, font, { color: textColor }]}
        />
        {suffixIcon !== undefined && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={suffixLabel}
            hitSlop={8}
            onPress={onSuffixPressed}
            style={s.suffix}
          >
            {suffixIcon}
          </Pressable>
        )}
      </View>
      {errorText !== undefined && (
        <Text style={[s.error, font]} accessibilityLiveRegion="polite">
          {errorText}
        </Text>
      )}
    </View>
  );
});

// The fronts of the fields: icon or text, a gap, a thin divider, a gap.

function PrefixRow({
  children,
  dividerHeight,
}: {
  children: React.ReactNode;
  dividerHeight: number;
}) {
  const s = useStyles();
  return (
    <View style={s.prefixRow}>
      {children}
      <View style={[s.divider, { height: s.dividerHeight(dividerHeight) }]} />
    </View>
  );
}

/** The "+62" in front of a phone number field; the screens know it by the product's own name. */
export function phonePrefix() {
  return (
    <PrefixRow dividerHeight={24.26}>
      <PrefixText />
    </PrefixRow>
  );
}

export const _prefixNoHp = phonePrefix;

function PrefixText() {
  const s = useStyles();
  return <Text style={[s.countryCode, poppins(500)]}>+62</Text>;
}

function PrefixIcon({ kind }: { kind: 'mail' | 'lock' | 'name' }) {
  const s = useStyles();
  if (kind === 'mail')
    return <Mail width={s.iconW(12.6)} height={s.iconH(18)} color={Palette.white} />;
  // The spacer shifts the narrower lock to the right: 5 + 12.6 = 17.6 before scaling, close to the
  // 18 of the name icon, so their dividers nearly line up.
  if (kind === 'lock') {
    return (
      <>
        <View style={{ width: s.iconW(5) }} />
        <Lock width={s.iconW(12.6)} height={s.iconH(18)} color={Palette.white} />
      </>
    );
  }
  return <LaptopAndMan width={s.iconW(18)} height={s.iconH(18)} color={Palette.white} />;
}

export function _prefixEmail() {
  return (
    <PrefixRow dividerHeight={24.26}>
      <PrefixIcon kind="mail" />
    </PrefixRow>
  );
}

export function _prefixPassword() {
  return (
    <PrefixRow dividerHeight={24.26}>
      <PrefixIcon kind="lock" />
    </PrefixRow>
  );
}

export function _prefixNamaLengkap() {
  return (
    <PrefixRow dividerHeight={25.5}>
      <PrefixIcon kind="name" />
    </PrefixRow>
  );
}

export type SvgImage = React.FC<{ width?: number; height?: number; color?: string }>;

/**
 * Renamed to `Image` because JSX takes a lower-case tag for a built-in element.
 */
function PrefixImage({ image: Image, width }: { image: SvgImage; width: number }) {
  const s = useStyles();
  return <Image width={s.iconW(width)} height={s.iconH(18)} />;
}

/** An icon in its own colours in front of a field on a light ground. */
export function _prefixImage(image: SvgImage, width: number, dividerHeight = 24.26) {
  return (
    <PrefixRow dividerHeight={dividerHeight}>
      <PrefixImage image={image} width={width} />
    </PrefixRow>
  );
}

function SuffixImage({ image: Image }: { image: SvgImage }) {
  const s = useStyles();
  return <Image width={s.iconW(17.13)} height={s.iconH(13.79)} color={Palette.white} />;
}

/** The eye behind a password field: the image offers the opposite of the present state. */
export function _suffixPassword(image: SvgImage) {
  return <SuffixImage image={image} />;
}

/**
 * The scaling functions sit beside the sheet, outside `StyleSheet.create`, because sizes that
 * arrive as arguments, such as an icon's width, can be scaled only at render time.
 */
const useStyles = createScaledStyles((s) => ({
  ...StyleSheet.create({
    wrap: { alignSelf: 'stretch' },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      borderBottomWidth: 1,
      minHeight: s.h(44),
    },
    prefix: { flexDirection: 'row', alignItems: 'center' },
    prefixRow: { flexDirection: 'row', alignItems: 'center' },
    divider: {
      width: 1,
      marginLeft: s.w(8),
      marginRight: s.w(10),
      backgroundColor: ColorsValue.borderSideInputText1Color,
    },
    countryCode: { fontSize: s.sp(10), color: Palette.white },
    input: { flex: 1, fontSize: s.sp(12), paddingVertical: s.h(10), paddingHorizontal: 0 },
    suffix: { paddingHorizontal: s.w(8), justifyContent: 'center', alignItems: 'center' },
    error: { color: Palette.red, fontSize: s.sp(12), marginTop: s.h(4) },
  }),
  dividerHeight: s.h,
  iconW: s.w,
  iconH: s.h,
}));
