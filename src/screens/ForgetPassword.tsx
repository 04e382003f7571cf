/*
 * Draws the password reset screen: a titled header with a back action, one required e-mail field
 * in a scrolling form, and a submit footer. The component keeps no state of its own; the text, the
 * field key and the form key come from the controller it is given, and back and submit go straight
 * to that controller. The submit footer stands outside the Form, so only the controller links a
 * press to the field.
 */
import React from 'react';
import { StyleSheet } from 'react-native';

import { ColorsValue, Palette } from '../theme/colors';
import { Form } from '../framework/form';
import { createScaledStyles } from '../framework/scaling';
import type { ForgetPasswordController } from '../modules/ForgetPassword/ForgetPassword_controller';
import { _prefixEmail, InputFieldPrefix } from '../widgets/input_field_prefix';
import { requiredValidator } from '../input_rules/validators';
import { FormScroll } from '../widgets/form_scroll';
import { SafeEdges } from '../widgets/safe_edges';
import { SignInHeader, SubmitFooter } from './SignInParts';

export const RESET_TEXTS = {
  title: 'Reset Password',
  emailHint: 'Email',
  submit: 'Reset Password',
} as const;

/**
 * Not an observer, unlike LoginScreen: it only hands the controller's keys and text controller on,
 * so an observable read directly in here would not redraw it.
 */
export function ForgetPassword({ controller }: { controller: ForgetPasswordController }) {
  const s = useStyles();
  return (
    <SafeEdges style={s.root}>
      <SignInHeader title={RESET_TEXTS.title} onBack={() => controller.backToLogin()} />
      <FormScroll contentStyle={s.content}>
        <Form formKey={controller.resetFormKey}>
          <InputFieldPrefix
            hintText={RESET_TEXTS.emailHint}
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
        </Form>
      </FormScroll>
      <SubmitFooter text={RESET_TEXTS.submit} onPressed={() => controller.onSubmitPressed()} />
    </SafeEdges>
  );
}

const useStyles = createScaledStyles((sc) =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: Palette.black },
    content: { paddingHorizontal: sc.w(20), paddingTop: sc.h(24), paddingBottom: sc.h(20) },
  }),
);
