/*
 * Draws the list of branches, one card each, with a picture, name, phone number, address and two
 * icons that open maps and WhatsApp. The data comes from controller.branches; being an observer,
 * Branch redraws when observable state it reads there changes. The cards keep no state and hand
 * their whole branch back to the controller on a press, so building and opening the addresses is
 * left to it. Loading is not started here either: the screen shows whatever list the controller
 * holds.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import MapsIcon from '../../assets/icons/maps.svg';
import WhatsappIcon from '../../assets/icons/whatsapp.svg';
import { ColorsValue, Palette } from '../theme/colors';
import { HEAVY, poppins, roboto } from '../config/fonts';
import { Settings } from '../config/settings';
import { createScaledStyles } from '../framework/scaling';
import type { branch_model } from '../models/branch_model';
import type { BranchController } from '../modules/Branch/Branch_controller';
import { NetworkImage, PICTURE_ASPECT } from '../widgets/network_image';
import { BOTTOM_EDGE, PAGE_EDGES, SafeEdges, useEdgePadding } from '../widgets/safe_edges';
import { TitleRow } from '../widgets/title_row';

/**
 * countryCode is put straight before the stored number, which is therefore expected without it:
 * 81122334455 is shown as +6281122334455.
 */
export const BRANCH_TEXTS = {
  title: 'Lokasi Cabang',
  countryCode: '+62',
  /** Labels of the two icons, followed by the branch's name. */
  maps: 'Navigasi ke',
  whatsapp: 'WhatsApp',
} as const;

export const Branch = observer(function Branch({ controller }: { controller: BranchController }) {
  const s = useStyles();
  // The hook is given s.content so that it can take the list's own padding into account, and its
  // result comes after s.content in the style array because the later entry wins where both set a
  // property.
  const listEnd = useEdgePadding(BOTTOM_EDGE, s.content);
  return (
    <SafeEdges edges={PAGE_EDGES} style={s.root}>
      <TitleRow title={BRANCH_TEXTS.title} onBack={() => controller.back()} />
      <FlatList
        style={s.list}
        // The last card scrolls clear of the gesture bar.
        contentContainerStyle={[s.content, listEnd]}
        data={controller.branches}
        keyExtractor={branchKey}
        renderItem={({ item }) => <BranchCard branch={item} controller={controller} />}
      />
    </SafeEdges>
  );
});

/**
 * Any field used here may be missing from a branch. A missing text becomes an empty string, so the
 * card never prints "undefined", while the fixed parts, +62 and the dash in the address, stay.
 * Only an undefined image brings in the placeholder; any other value goes to NetworkImage as it
 * is, with the box following the photo's own height.
 */
function BranchCard({
  branch,
  controller,
}: {
  branch: branch_model;
  controller: BranchController;
}) {
  const s = useStyles();
  // Shared by the heading and both icon labels. With no name a label would end in a space, which
  // trim removes: "Navigasi ke " becomes "Navigasi ke".
  const name = branch.branchName ?? '';
  return (
    <View style={s.card}>
      {branch.image !== undefined ? (
        <NetworkImage uri={branch.image} naturalHeight />
      ) : (
        // The placeholder is square: at full width it would make this card twice as tall.
        <NetworkImage
          uri={Settings.placeholderImageUrl}
          contentFit="contain"
          style={s.pictureBox}
        />
      )}
      <View style={s.body}>
        <View style={s.nameLine}>
          <Text style={[s.name, poppins(HEAVY)]}>{name}</Text>
          <Text style={[s.phone, poppins(600)]}>
            {BRANCH_TEXTS.countryCode}
            {branch.mobileNumber ?? ''}
          </Text>
        </View>
        <Text style={[s.address, roboto(600)]}>
          {`${branch.locAddress ?? ''} - ${branch.locCity ?? ''}`}
        </Text>
        <View style={s.icons}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${BRANCH_TEXTS.maps} ${name}`.trim()}
            onPress={() => void controller.openMaps(branch)}
            style={s.icon}
          >
            <MapsIcon width={s.iconSize.width} height={s.iconSize.height} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${BRANCH_TEXTS.whatsapp} ${name}`.trim()}
            onPress={() => void controller.openWhatsapp(branch)}
            style={[s.icon, s.secondIcon]}
          >
            <WhatsappIcon width={s.iconSize.width} height={s.iconSize.height} />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The index makes keys unique even when ids are missing or repeated: two branches without an id
 * get "0:" and "1:". The price is that a branch that moves in the list gets a new key, so its card
 * is mounted afresh.
 */
function branchKey(item: branch_model, index: number): string {
  return `${index}:${item.branchId ?? ''}`;
}

/**
 * iconSize stands outside StyleSheet.create because the SVG icons take width and height as props,
 * not as a style. It has to match icon, the pressable box around them. Both use sc.w for the
 * height too, which keeps them square when width and height scale differently.
 */
const useStyles = createScaledStyles((sc) => ({
  ...StyleSheet.create({
    root: { flex: 1, backgroundColor: Palette.black },
    list: { flex: 1 },
    content: { paddingTop: sc.h(10) },
    card: {
      marginHorizontal: sc.w(16),
      marginBottom: sc.h(10),
      borderRadius: sc.r(4),
      overflow: 'hidden',
      backgroundColor: ColorsValue.textColorCardMembership,
    },
    pictureBox: { width: '100%', aspectRatio: PICTURE_ASPECT },
    body: { paddingHorizontal: sc.w(12), paddingVertical: sc.h(10) },
    nameLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
    name: { flexShrink: 1, color: Palette.white, fontSize: sc.sp(16), marginRight: sc.w(8) },
    phone: { color: Palette.white, fontSize: sc.sp(13) },
    address: { color: Palette.white, fontSize: sc.sp(13), marginTop: sc.h(6) },
    icons: { flexDirection: 'row', marginTop: sc.h(10) },
    icon: { width: sc.w(30), height: sc.w(30) },
    secondIcon: { marginLeft: sc.w(10) },
  }),
  iconSize: { width: sc.w(30), height: sc.w(30) },
}));
