import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { ColorsValue, Palette } from '../theme/colors';
import { createScaledStyles } from '../framework/scaling';
import type { ForgetPasswordController } from '../modules/ForgetPassword/ForgetPassword_controller';
import { _prefixEmail, Form, InputFieldPrefix } from '../widgets/input_field_prefix';
import { requiredValidator } from '../input_rules/validators';
import { SafeEdges } from '../widgets/safe_edges';
import { SignInHeader, SubmitFooter } from './SignInParts';

export const RESET_TEXTS = {
  title: 'Reset Password',
  emailHint: 'Email',
  submit: 'Reset Password',
} as const;

export function ForgetPassword({ controller }: { controller: ForgetPasswordController }) {
  const s = useStyles();
  return (
    <SafeEdges style={s.root}>
      <SignInHeader title={RESET_TEXTS.title} onBack={() => controller.backToLogin()} />
      <ScrollView contentContainerStyle={s.content} keyboardShouldPersistTaps="handled">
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
      </ScrollView>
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
