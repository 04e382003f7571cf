/*
 * Draws the edit-profile form: a title row, four fields with a prefix icon in a scrolling area,
 * and two buttons below it. The component keeps no state. Text controllers, field keys and the
 * form key belong to the controller passed in, so what is typed lasts as long as that controller
 * and not merely as long as the drawn screen. The buttons sit outside FormScroll, so they do not
 * scroll away with the fields.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import HomeLocation from '../../assets/images/home_location.svg';
import Mail from '../../assets/images/mail.svg';
import Profile from '../../assets/images/profile.svg';
import Smartphone from '../../assets/images/smartphone.svg';
import { ColorsValue, Palette } from '../theme/colors';
import { Form } from '../framework/form';
import { createScaledStyles } from '../framework/scaling';
import type { EditProfileScreenController } from '../modules/EditProfileScreen/EditProfileScreen_controller';
import { Button } from '../widgets/button';
import { FormScroll } from '../widgets/form_scroll';
import { _prefixImage, InputFieldPrefix } from '../widgets/input_field_prefix';
import { requiredValidator } from '../input_rules/validators';
import { SafeEdges } from '../widgets/safe_edges';
import { BACK_LABEL, TitleRow } from '../widgets/title_row';

/**
 * The hints double as the fields' accessible labels, by which the tests find them, so rewording
 * one changes what a screen reader says as well. back repeats the label of the shared title row,
 * which draws the arrow itself.
 */
export const EDIT_PROFILE_TEXTS = {
  back: BACK_LABEL,
  title: 'Edit Profile',
  nameHint: 'Nama Lengkap',
  phoneHint: 'Nomor Telepon cth.8xxxxxxxx',
  emailHint: 'Email',
  addressHint: 'Alamat',
  resetPassword: 'Kirim Atur Ulang Sandi',
  save: 'Save Edit',
} as const;

// No request for changing a profile exists, so neither button has anything to do yet.
const doNothing = (): void => undefined;

/** Reached only by its route name; nothing in the app opens it. */
export function EditProfileScreen({ controller }: { controller: EditProfileScreenController }) {
  // The styles come from a hook, so this call has to stay at the top level of the component,
  // before anything that could return early.
  const s = useStyles();
  // Every field needs a text controller and a field key of its own; sharing either would tie two
  // fields together. Name, phone and email carry requiredValidator, while the address has no
  // validator and may stay empty. The keyboard's action key reads "next" on the first three and
  // "done" on the address, so a field added after it should take over "done". keyboardType picks
  // the keyboard and does not restrict the text: letters pasted into the phone field stay there.
  return (
    <SafeEdges style={s.root}>
      <TitleRow title={EDIT_PROFILE_TEXTS.title} onBack={() => controller.back()} look="light" />
      <FormScroll contentStyle={s.form}>
        <Form formKey={controller.editFormKey}>
          <InputFieldPrefix
            hintText={EDIT_PROFILE_TEXTS.nameHint}
            textController={controller.nameController}
            fieldKey={controller.nameFieldKey}
            keyboardType="text"
            textInputAction="next"
            obscureText={false}
            textColor={Palette.black}
            hintColor={ColorsValue.textColorAA}
            fontWeight={500}
            prefixIcon={_prefixImage(Profile, 18, 25.5)}
            validator={requiredValidator}
          />
          <InputFieldPrefix
            hintText={EDIT_PROFILE_TEXTS.phoneHint}
            textController={controller.phoneController}
            fieldKey={controller.phoneFieldKey}
            keyboardType="phone"
            textInputAction="next"
            obscureText={false}
            textColor={Palette.black}
            hintColor={ColorsValue.textColorAA}
            fontWeight={500}
            prefixIcon={_prefixImage(Smartphone, 12.6)}
            validator={requiredValidator}
          />
          <InputFieldPrefix
            hintText={EDIT_PROFILE_TEXTS.emailHint}
            textController={controller.emailController}
            fieldKey={controller.emailFieldKey}
            keyboardType="emailAddress"
            textInputAction="next"
            obscureText={false}
            textColor={Palette.black}
            hintColor={ColorsValue.textColorD0}
            fontWeight={500}
            prefixIcon={_prefixImage(Mail, 12.6)}
            validator={requiredValidator}
          />
          <InputFieldPrefix
            hintText={EDIT_PROFILE_TEXTS.addressHint}
            textController={controller.addressController}
            fieldKey={controller.addressFieldKey}
            keyboardType="text"
            textInputAction="done"
            obscureText={false}
            textColor={Palette.black}
            hintColor={ColorsValue.textColorD0}
            fontWeight={500}
            prefixIcon={_prefixImage(HomeLocation, 12.6)}
          />
        </Form>
      </FormScroll>
      <View style={s.buttons}>
        <Button
          text={EDIT_PROFILE_TEXTS.resetPassword}
          textColor={ColorsValue.backgroundColor}
          fontWeight={500}
          backgroundColor={Palette.white}
          onPressed={doNothing}
        />
        <View style={s.buttonGap} />
        <Button
          text={EDIT_PROFILE_TEXTS.save}
          textColor={Palette.white}
          fontWeight={500}
          backgroundColor={ColorsValue.backgroundColor}
          onPressed={doNothing}
        />
      </View>
    </SafeEdges>
  );
}

/**
 * The space between fields comes from gap on the form's content, so a new field needs no margin of
 * its own. The two buttons are in a plain view, where the buttonGap element separates them. root
 * has flex 1 to fill the page with white behind both parts.
 */
const useStyles = createScaledStyles((sc) =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: Palette.white },
    form: { paddingHorizontal: sc.w(20), paddingTop: sc.h(16), gap: sc.h(12) },
    buttons: { paddingHorizontal: sc.w(20), paddingBottom: sc.h(20) },
    buttonGap: { height: sc.h(5) },
  }),
);
