/*
 * Lays out the registration form: five input fields between a header and a submit footer. Text
 * controllers, field keys, the form key and the two visibility flags all belong to the controller,
 * so the screen holds no input itself. Each keystroke and eye press goes to the controller's
 * objects, and a submit calls onSubmitPressed, which can reach the fields through the keys handed
 * out here. Validators are attached per field.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import Hide from '../../assets/images/hide.svg';
import Show from '../../assets/images/show.svg';
import { ColorsValue, Palette } from '../theme/colors';
import { Form } from '../framework/form';
import { createScaledStyles } from '../framework/scaling';
import type { RegisterScreenController } from '../modules/RegisterScreen/RegisterScreen_controller';
import {
  _prefixEmail,
  _prefixNamaLengkap,
  _prefixNoHp,
  _prefixPassword,
  _suffixPassword,
  InputFieldPrefix,
} from '../widgets/input_field_prefix';
import { phoneInputFilters } from '../input_rules/phone_filters';
import { passwordValidator, requiredValidator } from '../input_rules/validators';
import { FormScroll } from '../widgets/form_scroll';
import { SafeEdges } from '../widgets/safe_edges';
import {
  PASSWORD_HIDE_LABEL,
  PASSWORD_SHOW_LABEL,
  SignInHeader,
  SubmitFooter,
} from './SignInParts';

/**
 * The hints also act as the fields' accessible names, which is how the tests find them, so
 * changing one changes what a screen reader says. The title and the submit text are equal but kept
 * apart because they label different things.
 */
export const REGISTER_TEXTS = {
  title: 'Daftar',
  nameHint: 'Nama Lengkap',
  phoneHint: 'Nomor Telepon cth.8xxxxxxxx',
  emailHint: 'Email',
  passwordHint: 'Kata Sandi',
  confirmPasswordHint: 'Konfirmasi Kata Sandi',
  submit: 'Daftar',
} as const;

/**
 * Spread first into each field, so a prop written after it wins: the two password fields replace
 * obscureText: false with their own flag. Moving the spread to the end would show passwords in
 * plain text. The const assertion keeps 500 as a literal type instead of widening it to number.
 */
const common = {
  textColor: Palette.white,
  fontWeight: 500,
  obscureText: false,
} as const;

/**
 * Fields appear in the order the keyboard's action key suggests: "next" on the first four and
 * "done" on the confirmation. The phone field alone has input filters; with them "0812 3456" ends
 * up as "8123456". The submit footer stands outside FormScroll, so it is not part of the scrolling
 * content.
 */
export const RegisterScreen = observer(function RegisterScreen({
  controller,
}: {
  controller: RegisterScreenController;
}) {
  const s = useStyles();
  // Reading both flags during render is what makes the observer redraw after an eye is pressed.
  // They are independent, so revealing one password leaves the other hidden. Icon and label name
  // the action, not the state: while the text is obscured the eye offers Show, and once it is
  // visible it offers Hide. The confirmation's validator comes from the controller, which also
  // holds the password to compare with; it is passed as a bare reference, so it must work without
  // being called on the controller.
  const { obscurePassword, obscureConfirmPassword } = controller;
  return (
    <SafeEdges style={s.root}>
      <SignInHeader title={REGISTER_TEXTS.title} onBack={() => controller.backToLogin()} />
      <FormScroll contentStyle={s.content}>
        <Form formKey={controller.registerFormKey}>
          <InputFieldPrefix
            {...common}
            hintText={REGISTER_TEXTS.nameHint}
            textController={controller.nameController}
            fieldKey={controller.nameFieldKey}
            keyboardType="text"
            textInputAction="next"
            hintColor={ColorsValue.textColorAA}
            prefixIcon={_prefixNamaLengkap()}
            validator={requiredValidator}
          />
          <View style={s.gap} />
          <InputFieldPrefix
            {...common}
            hintText={REGISTER_TEXTS.phoneHint}
            textController={controller.phoneController}
            fieldKey={controller.phoneFieldKey}
            keyboardType="phone"
            textInputAction="next"
            hintColor={ColorsValue.textColorAA}
            prefixIcon={_prefixNoHp()}
            validator={requiredValidator}
            inputFilters={phoneInputFilters}
          />
          <View style={s.gap} />
          <InputFieldPrefix
            {...common}
            hintText={REGISTER_TEXTS.emailHint}
            textController={controller.emailController}
            fieldKey={controller.emailFieldKey}
            keyboardType="emailAddress"
            textInputAction="next"
            hintColor={ColorsValue.textColorD0}
            prefixIcon={_prefixEmail()}
            validator={requiredValidator}
          />
          <View style={s.gap} />
          <InputFieldPrefix
            {...common}
            hintText={REGISTER_TEXTS.passwordHint}
            textController={controller.passwordController}
            fieldKey={controller.passwordFieldKey}
            keyboardType="text"
            textInputAction="next"
            obscureText={obscurePassword}
            hintColor={ColorsValue.textColorD0}
            prefixIcon={_prefixPassword()}
            suffixIcon={_suffixPassword(obscurePassword ? Show : Hide)}
            suffixLabel={obscurePassword ? PASSWORD_SHOW_LABEL : PASSWORD_HIDE_LABEL}
            onSuffixPressed={() => controller.showHidePassword()}
            validator={passwordValidator}
          />
          <View style={s.gap} />
          <InputFieldPrefix
            {...common}
            hintText={REGISTER_TEXTS.confirmPasswordHint}
            textController={controller.confirmPasswordController}
            fieldKey={controller.confirmPasswordFieldKey}
            keyboardType="text"
            textInputAction="done"
            obscureText={obscureConfirmPassword}
            hintColor={ColorsValue.textColorD0}
            prefixIcon={_prefixPassword()}
            suffixIcon={_suffixPassword(obscureConfirmPassword ? Show : Hide)}
            suffixLabel={obscureConfirmPassword ? PASSWORD_SHOW_LABEL : PASSWORD_HIDE_LABEL}
            onSuffixPressed={() => controller.showHideConfirmPassword()}
            validator={controller.confirmPasswordValidator}
          />
        </Form>
      </FormScroll>
      <SubmitFooter text={REGISTER_TEXTS.submit} onPressed={() => controller.onSubmitPressed()} />
    </SafeEdges>
  );
});

/**
 * The gap style belongs to empty views placed between the fields, so the spacing appears only
 * between them and not before the first or after the last. The outer spacing comes from the
 * padding of content.
 */
const useStyles = createScaledStyles((sc) =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: Palette.black },
    content: { paddingHorizontal: sc.w(20), paddingTop: sc.h(24), paddingBottom: sc.h(20) },
    gap: { height: sc.h(16) },
  }),
);
