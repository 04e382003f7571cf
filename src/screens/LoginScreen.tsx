/*
 * Draws the sign-in screen in one of two modes, phone number or e-mail with password, chosen by
 * the controller's loginType. The controller owns the texts, the field and form keys and the
 * password visibility; the components here only read them and report presses. One link flips the
 * mode, which swaps the mounted form, and a single footer submits whichever form is shown. Leaving
 * by the arrow or by the system back goes through the same handler.
 */
import { observer } from 'mobx-react-lite';
import React, { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import Hide from '../../assets/images/hide.svg';
import LeftArrow from '../../assets/images/left_arrow.svg';
import Show from '../../assets/images/show.svg';
import { ColorsValue, Palette } from '../theme/colors';
import { poppins } from '../config/fonts';
import { Form } from '../framework/form';
import { useBackOverride } from '../framework/back';
import { createScaledStyles } from '../framework/scaling';
import {
  LOGIN_BY_PHONE,
  type LoginScreenController,
} from '../modules/LoginScreen/LoginScreen_controller';
import { RouteNames } from '../navigation/route_names';
import { FormScroll } from '../widgets/form_scroll';
import {
  _prefixEmail,
  _prefixNoHp,
  _prefixPassword,
  _suffixPassword,
  InputFieldPrefix,
} from '../widgets/input_field_prefix';
import { phoneInputFilters } from '../input_rules/phone_filters';
import { passwordValidator, requiredValidator } from '../input_rules/validators';
import { SafeEdges } from '../widgets/safe_edges';
import { BACK_LABEL } from '../widgets/title_row';
import { PASSWORD_HIDE_LABEL, PASSWORD_SHOW_LABEL, SubmitFooter } from './SignInParts';

/**
 * The hints double as the names by which the tests find the fields, and the link texts as the
 * names of their buttons, so a new wording affects both the screen and the tests.
 */
export const LOGIN_TEXTS = {
  back: BACK_LABEL,
  title: 'Login',
  welcome: 'Selamat Datang',
  phoneHint: 'Nomor Telepon cth.8xxxxxxxx',
  emailHint: 'Email',
  passwordHint: 'Kata Sandi',
  toEmail: 'Coba masuk dengan email & password',
  toPhone: 'Coba masuk dengan Whatsapp OTP',
  forgotPassword: 'Lupa Kata Sandi?',
  register: 'Belum punya akun? Daftar sekarang',
  submit: 'Masuk',
} as const;

/**
 * Looks like a text link but has the role of a button, and that is the role the tests search for.
 */
function Link({ text, onPress }: { text: string; onPress: () => void }) {
  const s = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={s.link}
    >
      <Text style={[s.linkText, poppins(500)]}>{text}</Text>
    </Pressable>
  );
}

/**
 * Has a form key and a field key separate from the e-mail form's, so each mode is validated by
 * itself. The input filters clean the text as it is entered, for example '0812-345' to '812345',
 * and the only rule left for the validator is that something must be there.
 */
const PhoneForm = observer(function PhoneForm({
  controller,
}: {
  controller: LoginScreenController;
}) {
  return (
    <Form formKey={controller.phoneFormKey}>
      <InputFieldPrefix
        hintText={LOGIN_TEXTS.phoneHint}
        textController={controller.phoneController}
        fieldKey={controller.phoneFieldKey}
        keyboardType="phone"
        textInputAction="done"
        obscureText={false}
        textColor={Palette.white}
        hintColor={ColorsValue.textColorAA}
        fontWeight={500}
        prefixIcon={_prefixNoHp()}
        validator={requiredValidator}
        inputFilters={phoneInputFilters}
      />
    </Form>
  );
});

/**
 * The e-mail is only required to be filled in; its format is not checked by the validator given
 * here. The password has a stricter validator: '1234567' is refused for having fewer than eight
 * characters.
 */
const EmailForm = observer(function EmailForm({
  controller,
}: {
  controller: LoginScreenController;
}) {
  const s = useStyles();
  // Read once and used for the masking, the icon and the label, so the three cannot disagree.
  // While the password is masked, the button shows the Show icon with the matching label, and a
  // press makes the controller flip the value.
  const obscured = controller.obscurePassword;
  return (
    <Form formKey={controller.emailFormKey}>
      <InputFieldPrefix
        hintText={LOGIN_TEXTS.emailHint}
        textController={controller.emailController}
        fieldKey={controller.emailFieldKey}
        keyboardType="emailAddress"
        textInputAction="next"
        obscureText={false}
        textColor={Palette.white}
        hintColor={ColorsValue.textColorD0}
        fontWeight={500}
        prefixIcon={_prefixEmail()}
        validator={requiredValidator}
      />
      <View style={s.gap} />
      <InputFieldPrefix
        hintText={LOGIN_TEXTS.passwordHint}
        textController={controller.passwordController}
        fieldKey={controller.passwordFieldKey}
        keyboardType="text"
        textInputAction="done"
        obscureText={obscured}
        textColor={Palette.white}
        hintColor={ColorsValue.textColorD0}
        fontWeight={500}
        prefixIcon={_prefixPassword()}
        suffixIcon={_suffixPassword(obscured ? Show : Hide)}
        suffixLabel={obscured ? PASSWORD_SHOW_LABEL : PASSWORD_HIDE_LABEL}
        onSuffixPressed={() => controller.showHidePassword()}
        validator={passwordValidator}
      />
    </Form>
  );
});

/**
 * Has to be an observer: the mode is read from the controller during render, and without that a
 * press on the switch link would leave the old form on screen.
 */
export const LoginScreen = observer(function LoginScreen({
  controller,
}: {
  controller: LoginScreenController;
}) {
  const s = useStyles();
  // The system back leaves for the main screen, exactly as the arrow does.
  const onBack = useCallback(() => controller.backToMain(), [controller]);
  // The override is tied to the login route. onBack stays the same function as long as the
  // controller does, so the hook and the arrow share one stable handler.
  useBackOverride(RouteNames.login, onBack);
  // Any value other than LOGIN_BY_PHONE shows the e-mail form. The same flag picks the switch
  // link's text, which names the mode not shown: in phone mode it offers e-mail and password.
  const byPhone = controller.loginType === LOGIN_BY_PHONE;

  // The footer stands after FormScroll and not inside it, so the submit button does not scroll
  // away with the fields. It is also outside both forms and passes on no mode, leaving it to the
  // controller to know which one to submit.
  return (
    <SafeEdges style={s.root}>
      <FormScroll contentStyle={s.content}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={LOGIN_TEXTS.back}
          hitSlop={12}
          onPress={onBack}
          style={s.back}
        >
          <LeftArrow
            width={s.icon.width}
            height={s.icon.height}
            color={ColorsValue.backgroundColor}
          />
        </Pressable>
        <Text accessibilityRole="header" style={[s.title, poppins(500)]}>
          {LOGIN_TEXTS.title}
        </Text>
        <Text style={[s.welcome, poppins(400)]}>{LOGIN_TEXTS.welcome}</Text>
        <View style={s.form}>
          {byPhone ? <PhoneForm controller={controller} /> : <EmailForm controller={controller} />}
        </View>
        <View style={s.links}>
          <Link
            text={byPhone ? LOGIN_TEXTS.toEmail : LOGIN_TEXTS.toPhone}
            onPress={() => controller.changeLoginType()}
          />
          <Link text={LOGIN_TEXTS.forgotPassword} onPress={() => controller.openForgetPassword()} />
          <Link text={LOGIN_TEXTS.register} onPress={() => controller.openRegister()} />
        </View>
      </FormScroll>
      <SubmitFooter text={LOGIN_TEXTS.submit} onPressed={() => controller.onSubmitPressed()} />
    </SafeEdges>
  );
});

/**
 * icon is kept outside StyleSheet.create because it is not applied as a style: its width and
 * height are handed to the arrow drawing as numbers. Both go through the scaling, so the arrow
 * grows along with the text around it.
 */
const useStyles = createScaledStyles((sc) => ({
  ...StyleSheet.create({
    root: { flex: 1, backgroundColor: Palette.black },
    content: { paddingHorizontal: sc.w(20), paddingTop: sc.h(20), paddingBottom: sc.h(20) },
    back: { alignSelf: 'flex-start', paddingVertical: sc.h(8) },
    title: { color: Palette.white, fontSize: sc.sp(22), marginTop: sc.h(16) },
    welcome: { color: Palette.white, fontSize: sc.sp(14), marginTop: sc.h(4) },
    form: { marginTop: sc.h(32) },
    gap: { height: sc.h(16) },
    links: { marginTop: sc.h(24), alignItems: 'center' },
    link: { paddingVertical: sc.h(8) },
    linkText: { color: Palette.white, fontSize: sc.sp(14), textAlign: 'center' },
  }),
  icon: { width: sc.w(24), height: sc.h(24) },
}));
