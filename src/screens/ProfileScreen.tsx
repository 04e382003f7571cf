/*
 * Draws the member's header, a two-tab strip and the two tab bodies, all from one controller that
 * holds the profile and the selected tab. A tab press goes to controller.selectTab; the observers
 * then render again, the indicator slides and the other body becomes visible. The screen does not
 * load the profile on mount: the refresh icon is the only thing here that calls profile(). Logging
 * out and deleting the account only open dialogs from here.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import ArrowRefresh from '../../assets/icons/arrow_refresh.svg';
import LaptopAndMan from '../../assets/icons/laptop_and_man.svg';
import { ColorsValue, Palette } from '../theme/colors';
import { poppins } from '../config/fonts';
import { createScaledStyles } from '../framework/scaling';
import {
  INFO_TAB,
  MEMBERSHIP_TAB,
  type ProfileScreenController,
} from '../modules/ProfileScreen/ProfileScreen_controller';
import { QrCard, QR_QUIET_ZONE } from '../widgets/qr_card';
import { SafeEdges } from '../widgets/safe_edges';
import { MEMBERSHIP_TEXTS, MembershipTab } from './ProfileMembershipTab';

/**
 * The order of tabs is a contract: a label's position is the index passed to selectTab and must
 * match the order of the bodies in ProfileScreen. The membership texts are spread last, so a key
 * of the same name in both objects would take the membership value.
 */
export const PROFILE_SCREEN_TEXTS = {
  deleteAccount: 'Hapus Akun',
  logout: 'Keluar',
  refresh: 'Muat ulang profil',
  tabBar: 'Profil member',
  tabs: ['Profile', 'Membership'],
  qrCard: 'Kartu member QR',
  phone: 'No HP',
  ...MEMBERSHIP_TEXTS,
} as const;

const TAB_ANIMATION_MS = 200;

/**
 * Uses one string as both the visible text and the accessibility label, so the two cannot drift
 * apart. hitSlop widens the touch area without moving the layout.
 */
function TextButton({ text, onPress }: { text: string; onPress: () => void }) {
  const s = useStyles();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={text} hitSlop={8} onPress={onPress}>
      <Text style={[s.headerButton, poppins(500)]}>{text}</Text>
    </Pressable>
  );
}

/** The two tabs inside the orange strip; a white indicator slides under the chosen one. */
const TabBar = observer(function TabBar({ controller }: { controller: ProfileScreenController }) {
  const s = useStyles();
  // The indicator follows the tab controller's index when there is one and falls back to
  // selectedTab otherwise. Label colour and the accessibility state below use selectedTab in
  // either case.
  const index = controller.tabController?.index ?? controller.selectedTab;
  // The lazy initialiser creates the animated value once, so it survives later renders. Starting
  // at the current index puts the indicator in place on mount, with nothing to slide.
  const [position] = useState(() => new Animated.Value(index));
  useEffect(() => {
    // The native driver cannot animate layout properties such as left, so this animation has to
    // run in JavaScript.
    const animation = Animated.timing(position, {
      toValue: index,
      duration: TAB_ANIMATION_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    });
    animation.start();
    // Runs before the next index starts its own animation, and on unmount. A quick second tap
    // therefore continues from wherever the indicator has got to.
    return () => animation.stop();
  }, [position, index]);
  // Maps the index to an offset within the indicator lane: 0 gives 0%, 1 gives 50%, and halfway
  // through a slide 0.5 gives 25%. It relies on exactly two tabs, as does the indicator's 50%
  // width; a third tab would need both changed.
  const left = position.interpolate({ inputRange: [0, 1], outputRange: ['0%', '50%'] });

  return (
    <View
      style={s.tabStrip}
      accessibilityRole="tablist"
      accessibilityLabel={PROFILE_SCREEN_TEXTS.tabBar}
    >
      <View style={s.tabTrack}>
        <View style={s.indicatorLane} pointerEvents="none">
          <Animated.View style={[s.indicator, { left }]} />
        </View>
        {PROFILE_SCREEN_TEXTS.tabs.map((label, i) => {
          // Switches at once, while the indicator still takes 200 ms to arrive. The selected label
          // takes the strip's own colour because it ends up on the white indicator.
          const selected = controller.selectedTab === i;
          return (
            <Pressable
              key={label}
              accessibilityRole="tab"
              accessibilityLabel={label}
              accessibilityState={{ selected }}
              onPress={() => controller.selectTab(i)}
              style={s.tab}
            >
              <Text
                style={[
                  s.tabLabel,
                  poppins(600),
                  { color: selected ? ColorsValue.backgroundColor : Palette.white },
                ]}
              >
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
});

/**
 * An observer of its own, so a change in the QR data can redraw this body without the screen
 * around it. The phone line stays blank until a profile has loaded.
 */
const InfoTab = observer(function InfoTab({ controller }: { controller: ProfileScreenController }) {
  const s = useStyles();
  return (
    <ScrollView contentContainerStyle={s.body}>
      <View style={s.center}>
        <QrCard
          text={controller.qrData}
          size={s.qrSize}
          quietZone={s.qrQuietZone}
          accessibilityLabel={PROFILE_SCREEN_TEXTS.qrCard}
        />
      </View>
      <Text style={[s.label, poppins(400)]}>{PROFILE_SCREEN_TEXTS.phone}</Text>
      <Text style={[s.value, poppins(500)]}>{controller.profileData.loginPhone ?? ''}</Text>
      <View style={s.divider} />
    </ScrollView>
  );
});

/** The Profile tab: who the member is, the QR member card and the year's standing. */
export const ProfileScreen = observer(function ProfileScreen({
  controller,
}: {
  controller: ProfileScreenController;
}) {
  const s = useStyles();
  const data = controller.profileData;
  // A body's position in this array decides when it shows, not INFO_TAB or MEMBERSHIP_TAB, which
  // serve only as React keys here. Reordering the array would put bodies under the wrong tab
  // labels.
  const bodies = [
    <InfoTab key={INFO_TAB} controller={controller} />,
    <MembershipTab key={MEMBERSHIP_TAB} controller={controller} />,
  ];
  return (
    // The bottom bar below keeps clear of the gesture bar; this tab minds the rest.
    <SafeEdges edges={PAGE_EDGES} style={s.root}>
      <View style={s.header}>
        <TextButton
          text={PROFILE_SCREEN_TEXTS.deleteAccount}
          onPress={() => controller.showDeleteAccountDialog()}
        />
        <TextButton
          text={PROFILE_SCREEN_TEXTS.logout}
          onPress={() => controller.showLogoutDialog()}
        />
      </View>
      <View style={s.tile}>
        <LaptopAndMan width={s.picture} height={s.picture} color={ColorsValue.backgroundColor} />
      </View>
      <Text style={[s.name, poppins(700)]}>{data.loginName ?? ''}</Text>
      <View style={s.idRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={PROFILE_SCREEN_TEXTS.refresh}
          hitSlop={8}
          onPress={() => void controller.profile()}
        >
          <ArrowRefresh width={s.icon} height={s.icon} />
        </Pressable>
        <Text style={[s.memberId, poppins(500)]}>{controller.memberId}</Text>
      </View>
      <Text style={[s.email, poppins(400)]}>{data.loginEmail ?? ''}</Text>
      <TabBar controller={controller} />
      <View style={s.bodies}>
        {bodies.map((body, index) => {
          // The hidden body gets display none and keeps its component state, such as its scroll
          // position. accessibilityElementsHidden takes it away from screen readers on iOS,
          // importantForAccessibility on Android. Both bodies fill their container absolutely and
          // so give it no height; that comes from the container's flex: 1.
          const shown = index === controller.selectedTab;
          // Both bodies stay built; only the chosen one shows.
          return (
            <View
              key={index}
              style={[StyleSheet.absoluteFill, shown ? s.shown : s.hidden]}
              accessibilityElementsHidden={!shown}
              importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
            >
              {body}
            </View>
          );
        })}
      </View>
    </SafeEdges>
  );
});

/**
 * Declared below its use, which works because the component reads it only when it renders, after
 * the module has been evaluated.
 */
const PAGE_EDGES = ['top', 'left', 'right'] as const;

/**
 * Mixes styles with bare numbers: qrSize, qrQuietZone, picture and icon are passed as props, so
 * they stay outside StyleSheet.create. indicatorLane repeats the track's padding as a margin
 * because an absolutely filled child ignores its parent's padding; change the two together.
 */
const useStyles = createScaledStyles((sc) => ({
  ...StyleSheet.create({
    root: { flex: 1, backgroundColor: Palette.black },
    header: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      paddingHorizontal: sc.w(16),
      paddingTop: sc.h(12),
    },
    headerButton: { color: Palette.white, fontSize: sc.sp(14), paddingVertical: sc.h(4) },
    tile: {
      alignSelf: 'center',
      backgroundColor: Palette.white,
      borderRadius: sc.r(12),
      padding: sc.r(6),
      marginTop: sc.h(4),
    },
    name: {
      color: Palette.white,
      fontSize: sc.sp(20),
      textAlign: 'center',
      marginTop: sc.h(8),
      paddingHorizontal: sc.w(16),
    },
    idRow: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      marginTop: sc.h(4),
      gap: sc.w(6),
    },
    memberId: { color: Palette.white, fontSize: sc.sp(14) },
    email: {
      color: Palette.white,
      fontSize: sc.sp(13),
      textAlign: 'center',
      marginTop: sc.h(2),
      paddingHorizontal: sc.w(16),
    },
    tabStrip: { marginHorizontal: sc.w(16), marginTop: sc.h(12) },
    tabTrack: {
      flexDirection: 'row',
      backgroundColor: ColorsValue.backgroundColor,
      borderRadius: sc.r(12),
      padding: sc.r(4),
    },
    // The strip's padding keeps the indicator off its rounded edge.
    indicatorLane: { ...StyleSheet.absoluteFill, margin: sc.r(4) },
    indicator: {
      position: 'absolute',
      top: 0,
      bottom: 0,
      width: '50%',
      borderRadius: sc.r(9),
      backgroundColor: Palette.white,
    },
    tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: sc.h(8) },
    tabLabel: { fontSize: sc.sp(14) },
    bodies: { flex: 1, marginTop: sc.h(12) },
    shown: { display: 'flex' },
    hidden: { display: 'none' },
    body: { paddingHorizontal: sc.w(16), paddingBottom: sc.h(24) },
    center: { alignItems: 'center' },
    label: { color: Palette.white, fontSize: sc.sp(12), marginTop: sc.h(16) },
    value: { color: Palette.white, fontSize: sc.sp(14), marginTop: sc.h(2) },
    divider: { height: 1, backgroundColor: ColorsValue.psColorE8, marginTop: sc.h(8) },
  }),
  qrSize: sc.r(250),
  // Grows with the card; the card itself keeps it from shrinking below what a scanner needs.
  qrQuietZone: sc.r(QR_QUIET_ZONE),
  picture: sc.r(100),
  icon: sc.r(20),
}));
