import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import HomeLocation from '../../assets/images/home_location.svg';
import LeftArrow from '../../assets/images/left_arrow.svg';
import Mail from '../../assets/images/mail.svg';
import Profile from '../../assets/images/profile.svg';
import Smartphone from '../../assets/images/smartphone.svg';
import { ColorsValue, Palette } from '../theme/colors';
import { poppins } from '../config/fonts';
import { createScaledStyles } from '../framework/scaling';
import type { EditProfileScreenController } from '../modules/EditProfileScreen/EditProfileScreen_controller';
import { Button } from '../widgets/button';
import { Form, InputFieldPrefix } from '../widgets/input_field_prefix';
import { requiredValidator } from '../input_rules/validators';
import { SafeEdges } from '../widgets/safe_edges';

export const EDIT_PROFILE_TEXTS = {
  back: 'Kembali',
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

type SvgImage = React.FC<{ width?: number; height?: number }>;

/** Icon, gap, thin divider, gap; the icons keep their own colours here. */
function PrefixRow({
  Icon,
  iconWidth,
  dividerHeight,
}: {
  Icon: SvgImage;
  iconWidth: number;
  dividerHeight: number;
}) {
  const s = useStyles();
  return (
    <View style={s.prefixRow}>
      <Icon width={s.iconW(iconWidth)} height={s.iconH(18)} />
      <View style={[s.divider, { height: s.iconH(dividerHeight) }]} />
    </View>
  );
}

function _prefixNamaLengkap() {
  return <PrefixRow Icon={Profile} iconWidth={18} dividerHeight={25.5} />;
}

function _prefixNoHp() {
  return <PrefixRow Icon={Smartphone} iconWidth={12.6} dividerHeight={24.26} />;
}

function _prefixEmail() {
  return <PrefixRow Icon={Mail} iconWidth={12.6} dividerHeight={24.26} />;
}

function _prefixAddress() {
  return <PrefixRow Icon={HomeLocation} iconWidth={12.6} dividerHeight={24.26} />;
}

/** Reached only by its route name; nothing in the app opens it. */
export function EditProfileScreen({ controller }: { controller: EditProfileScreenController }) {
  const s = useStyles();
  return (
    <SafeEdges style={s.root}>
      <View style={s.titleRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={EDIT_PROFILE_TEXTS.back}
          hitSlop={12}
          onPress={() => controller.back()}
        >
          <LeftArrow width={s.arrow} height={s.arrow} color={Palette.black} />
        </Pressable>
        <Text accessibilityRole="header" style={[s.title, poppins(500)]}>
          {EDIT_PROFILE_TEXTS.title}
        </Text>
        <View style={s.titleEnd} />
      </View>
      <ScrollView contentContainerStyle={s.form} keyboardShouldPersistTaps="handled">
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
            prefixIcon={_prefixNamaLengkap()}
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
            prefixIcon={_prefixNoHp()}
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
            prefixIcon={_prefixEmail()}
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
            prefixIcon={_prefixAddress()}
          />
        </Form>
      </ScrollView>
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

const useStyles = createScaledStyles((sc) => ({
  ...StyleSheet.create({
    root: { flex: 1, backgroundColor: Palette.white },
    titleRow: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: sc.w(16),
      paddingTop: sc.h(16),
      paddingBottom: sc.h(8),
    },
    title: { color: Palette.black, fontSize: sc.sp(18) },
    titleEnd: { width: 0 },
    form: { paddingHorizontal: sc.w(20), paddingTop: sc.h(16), gap: sc.h(12) },
    prefixRow: { flexDirection: 'row', alignItems: 'center' },
    divider: {
      width: 1,
      marginLeft: sc.w(8),
      marginRight: sc.w(10),
      backgroundColor: ColorsValue.borderSideInputText1Color,
    },
    buttons: { paddingHorizontal: sc.w(20), paddingBottom: sc.h(20) },
    buttonGap: { height: sc.h(5) },
  }),
  arrow: sc.r(24),
  iconW: sc.w,
  iconH: sc.h,
}));
