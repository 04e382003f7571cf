/*
 * Renders the membership half of the profile screen from the controller's profileData. Data flows
 * one way, from the observed profile through number formatting into texts, the member card and the
 * progress bar; the only action going back is share. Missing fields fall back to empty text or
 * zero, so the tab can be drawn before a profile has loaded. Texts and styles sit outside the
 * component, and the texts are also merged into those of the profile screen.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import ShareIcon from '../../assets/icons/share.svg';
import ShiningStar from '../../assets/icons/shining_star.svg';
import { ColorsValue, Palette } from '../theme/colors';
import { HEAVY, poppins } from '../config/fonts';
import { createScaledStyles } from '../framework/scaling';
import type { ProfileScreenController } from '../modules/ProfileScreen/ProfileScreen_controller';
import { Formats } from '../utils/formats';
import { MemberCard } from '../widgets/member_card';
import { PercentBar } from '../widgets/percent_bar';

/**
 * Several entries are fragments of one sentence, and their leading and trailing blanks are part of
 * the text, because JSX adds none between expressions on separate lines. The progress fragments
 * join up as "Transaksi Rp 3.500.000 / 36x lagi ke Platinum membership"; trimming 'x lagi ke '
 * would glue the tier name to "ke".
 */
export const MEMBERSHIP_TEXTS = {
  memberCard: 'Kartu membership',
  yearTotal: 'Total transaksi kamu tahun ',
  transactions: 'x transaksi',
  progress: 'Progres membership',
  progressStart: 'Transaksi ',
  progressTo: 'x lagi ke ',
  progressEnd: ' membership',
  points: ' Points',
  share: 'Share',
} as const;

/** The member's card, the year's total, the way to the next level, the points. */
export const MembershipTab = observer(function MembershipTab({
  controller,
}: {
  controller: ProfileScreenController;
}) {
  const s = useStyles();
  // Fields may be missing until a load succeeds, hence the ?? fallbacks below. nextMembership has
  // three cases: an empty string means the top tier and removes the progress section, a name shows
  // it, and a missing value also shows it, with a blank where the name would stand. A plain
  // truthiness test would wrongly merge the first and the last case.
  const data = controller.profileData;
  return (
    <ScrollView contentContainerStyle={s.body}>
      <MemberCard
        imageUrl={data.imageUrl ?? ''}
        name={data.loginName ?? ''}
        accessibilityLabel={MEMBERSHIP_TEXTS.memberCard}
      />
      <LinearGradient
        colors={ColorsValue.linearGradientCard1}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={s.summary}
      >
        <Text style={[s.summaryLine, poppins(400)]}>
          {MEMBERSHIP_TEXTS.yearTotal}
          {data.year ?? ''}
        </Text>
        <Text style={[s.summaryTotal, poppins(HEAVY)]}>
          {Formats.formatCurrency(data.totalTransactionThisYear ?? 0)} /{' '}
          {data.totalQtyTransaction ?? 0}
          {MEMBERSHIP_TEXTS.transactions}
        </Text>
      </LinearGradient>
      {data.nextMembership !== '' && (
        <View style={s.progress}>
          <Text style={[s.progressLine, poppins(500)]}>
            {MEMBERSHIP_TEXTS.progressStart}
            {Formats.formatCurrency(data.remainingTransaction ?? 0)} /{' '}
            {data.remainingQtyTransaction ?? 0}
            {MEMBERSHIP_TEXTS.progressTo}
            {data.nextMembership ?? ''}
            {MEMBERSHIP_TEXTS.progressEnd}
          </Text>
          <PercentBar
            fraction={controller.progressFraction}
            height={s.barHeight}
            trackColor={ColorsValue.membershipTrack}
            colors={ColorsValue.linearGradientProgress1}
            accessibilityLabel={MEMBERSHIP_TEXTS.progress}
          />
        </View>
      )}
      <View style={s.pointsRow}>
        <View style={s.row}>
          <ShiningStar width={s.icon} height={s.icon} />
          <Text style={[s.points, poppins(600)]}>
            {data.point ?? 0}
            {MEMBERSHIP_TEXTS.points}
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={MEMBERSHIP_TEXTS.share}
          hitSlop={8}
          onPress={() => controller.share()}
          style={s.row}
        >
          <ShareIcon width={s.icon} height={s.icon} />
          <Text style={[s.share, poppins(500)]}>{MEMBERSHIP_TEXTS.share}</Text>
        </Pressable>
      </View>
    </ScrollView>
  );
});

/**
 * The icon and barHeight entries are bare numbers passed as component props, so they stay outside
 * StyleSheet.create, which takes style objects. Both kinds come back from the one useStyles call.
 */
const useStyles = createScaledStyles((sc) => ({
  ...StyleSheet.create({
    body: { paddingHorizontal: sc.w(16), paddingBottom: sc.h(24) },
    summary: {
      borderRadius: sc.r(10),
      paddingHorizontal: sc.w(16),
      paddingVertical: sc.h(14),
      marginTop: sc.h(14),
    },
    summaryLine: { color: Palette.white, fontSize: sc.sp(12) },
    summaryTotal: { color: Palette.white, fontSize: sc.sp(18), marginTop: sc.h(4) },
    progress: { marginTop: sc.h(14), gap: sc.h(8) },
    progressLine: { color: Palette.white, fontSize: sc.sp(12) },
    pointsRow: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'center',
      marginTop: sc.h(16),
    },
    row: { flexDirection: 'row', alignItems: 'center', gap: sc.w(6) },
    points: { color: Palette.white, fontSize: sc.sp(14) },
    share: { color: Palette.white, fontSize: sc.sp(14) },
  }),
  icon: sc.r(20),
  barHeight: sc.h(20),
}));
