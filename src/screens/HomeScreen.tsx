/*
 * Draws the Home tab from an observable controller: a shimmer while it loads, otherwise one
 * pull-to-refresh list. Greeting, banners, shortcuts and the member part form the list's header,
 * so they scroll together with the transaction rows. A non-empty verifiedToken decides in two
 * places, the header and the row data, whether the member content appears. Touches go back to the
 * controller, which navigates or loads again, and the observer components redraw when the values
 * they read change.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ColorsValue, Palette } from '../theme/colors';
import { poppins } from '../config/fonts';
import { Settings } from '../config/settings';
import { createScaledStyles } from '../framework/scaling';
import type { HomeScreenController } from '../modules/HomeScreen/HomeScreen_controller';
import type { LoginData } from '../models/login_model';
import type { DataTransaction } from '../models/transaction';
import { PullToRefresh } from '../widgets/pull_to_refresh';
import { Formats } from '../utils/formats';
import { BannerCarousel, CarouselDots } from '../widgets/banner_carousel';
import { NetworkImage } from '../widgets/network_image';
import { PercentBar } from '../widgets/percent_bar';
import { Shimmer, ShimmerBlock } from '../widgets/shimmer';
import { TransactionRow } from '../widgets/transaction_row';

// The header draws the logo about 40 px high; the 512 px one is the splash's.
const logo = require('../../assets/logo/header_logo.png');
// The shortcuts' pictures come at 1x, 2x and 3x: each screen takes the one for its density.
const branchPicture = require('../../assets/images/find_nearest_temp.jpg');
const productPicture = require('../../assets/images/image_product_temp.jpg');

/**
 * The tests look these up as literal text, as labels or as visible words, so a changed wording has
 * to be changed there too.
 */
export const HOME_TEXTS = {
  latest: '10 Transaksi terakhir',
  seeAll: 'Lihat semua',
  branches: 'Cari cabang terdekat',
  products: 'Katalog produk',
  banners: 'Banner promosi',
  banner: 'Banner',
  progress: 'Progres membership',
  logo: 'Velkin Orvelt',
} as const;

/**
 * A missing name leaves its place empty, which gives 'Hi , welcome to velki'.
 */
export function greetingText(name: string | undefined): string {
  return `Hi ${name ?? ''}, welcome to velki`;
}

/** What is still to be spent and bought before the next tier. */
export function progressText(data: LoginData): string {
  // Missing numbers count as zero. An amount of 1500000 with a quantity of 8 and the tier Platinum
  // gives 'Transaksi Rp 1.500.000 / 8x lagi ke Platinum membership'.
  const amount = Formats.formatCurrency(data.remainingTransaction ?? 0);
  // Cuts off any fraction instead of rounding, so 7.9 is shown as 7.
  const quantity = String(Math.trunc(data.remainingQtyTransaction ?? 0));
  return `Transaksi ${amount} / ${quantity}x lagi ke ${data.nextMembership ?? ''} membership`;
}

/**
 * Expects a position counted from one, as in '1 dari 3' for the first banner.
 */
const bannerPosition = (position: number, count: number) => `${position} dari ${count}`;

/**
 * The carousel block has the same scaled height of 160 as the real carousel, and the side padding
 * matches the list's, so the content shifts less when it replaces the shimmer.
 */
function HomeShimmer() {
  const s = useStyles();
  return (
    <Shimmer style={s.shimmer}>
      <ShimmerBlock style={s.shimmerGreeting} />
      <ShimmerBlock style={s.shimmerCarousel} />
      <View style={s.shimmerRow}>
        {[0, 1, 2].map((i) => (
          <ShimmerBlock key={i} style={s.shimmerSmall} />
        ))}
      </View>
      {[0, 1, 2].map((i) => (
        <ShimmerBlock key={i} style={s.shimmerFlat} />
      ))}
    </Shimmer>
  );
}

/**
 * An observer of its own, so a turn of the carousel, which changes currentBanner, redraws this
 * part and not the whole Header.
 */
const Banners = observer(function Banners({ controller }: { controller: HomeScreenController }) {
  const s = useStyles();
  // The controller owns the position: each turn is reported through onBannerChanged, and the dots
  // read it back from currentBanner. The carousel is unmounted while the shimmer shows, so
  // initialIndex lets it resume at the controller's position. A null or undefined image falls back
  // to the placeholder, while an empty string is passed on as it is.
  const banners = controller.bannerList;
  return (
    <View style={s.carousel}>
      <BannerCarousel
        count={banners.length}
        height={s.carouselBox.height}
        running={controller.carouselRunning}
        initialIndex={controller.currentBanner}
        onIndexChange={(index) => controller.onBannerChanged(index)}
        accessibilityLabel={HOME_TEXTS.banners}
        positionText={bannerPosition}
        itemKey={(index) => banners[index]?.image ?? ''}
        renderItem={(index) => (
          <NetworkImage
            uri={banners[index]?.image ?? Settings.placeholderImageUrl}
            style={s.banner}
            accessibilityLabel={`${HOME_TEXTS.banner} ${index + 1}`}
            spinnerColor={ColorsValue.backgroundColor}
          />
        )}
      />
      <CarouselDots count={banners.length} active={controller.currentBanner} />
    </View>
  );
});

/**
 * The button holds only a picture, so the label is its whole accessible name. The style clips
 * overflow, without which the picture would cover the rounded corners.
 */
function Shortcut({
  label,
  source,
  onPress,
}: {
  label: string;
  /**
   * In React Native, require of a bundled picture yields a number, which is what Image takes here.
   */
  source: number;
  onPress: () => void;
}) {
  const s = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={s.shortcut}
    >
      <Image source={source} style={s.shortcutPicture} resizeMode="cover" />
    </Pressable>
  );
}

/**
 * Drawn only for a verified member. It ends with the heading of the transaction list, whose rows
 * are not in here but follow as the FlatList's own items.
 */
const MemberBlock = observer(function MemberBlock({
  controller,
}: {
  controller: HomeScreenController;
}) {
  const s = useStyles();
  // Only an empty nextMembership hides the progress text and bar. When it is undefined they stay,
  // and progressText leaves the tier name blank.
  const data = controller.profileData;
  return (
    <View>
      {data.nextMembership !== '' ? (
        <View style={s.progress}>
          <Text style={[s.progressText, poppins(500)]}>{progressText(data)}</Text>
          <View style={s.bar}>
            <PercentBar
              fraction={controller.progressFraction}
              height={s.barBox.height}
              trackColor={Palette.grey}
              accessibilityLabel={HOME_TEXTS.progress}
            />
          </View>
        </View>
      ) : null}
      <View style={s.heading}>
        <Text style={[s.headingText, poppins(600)]} accessibilityRole="header">
          {HOME_TEXTS.latest}
        </Text>
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={HOME_TEXTS.seeAll}
          onPress={() => controller.openAllTransactions()}
          hitSlop={8}
        >
          <Text style={[s.seeAll, poppins(500)]}>{HOME_TEXTS.seeAll}</Text>
        </Pressable>
      </View>
    </View>
  );
});

/**
 * The greeting takes the free width on a single line, so a long name is cut with an ellipsis and
 * the logo keeps its size. The token is read here, so the member block comes and goes without the
 * screen having to pass anything down.
 */
const Header = observer(function Header({ controller }: { controller: HomeScreenController }) {
  const s = useStyles();
  return (
    <View>
      <View style={s.greetingRow}>
        <Text style={[s.greeting, poppins(600)]} numberOfLines={1} ellipsizeMode="tail">
          {greetingText(controller.profileData.loginName)}
        </Text>
        <Image
          source={logo}
          style={s.logo}
          resizeMode="contain"
          accessibilityLabel={HOME_TEXTS.logo}
        />
      </View>
      <Banners controller={controller} />
      <View style={s.shortcuts}>
        <Shortcut
          label={HOME_TEXTS.branches}
          source={branchPicture}
          onPress={() => controller.openBranches()}
        />
        <View style={s.shortcutGap} />
        <Shortcut
          label={HOME_TEXTS.products}
          source={productPicture}
          onPress={() => controller.openProductCategories()}
        />
      </View>
      {controller.verifiedToken !== '' ? <MemberBlock controller={controller} /> : null}
    </View>
  );
});

/**
 * Rows are keyed by their place, so no field of a transaction has to be present or unique; after a
 * reload, the row at the same index reuses the same cell.
 */
const keyOf = (_row: DataTransaction, index: number) => String(index);
/**
 * Defined outside the component, so the list gets the same function on each render and does not
 * take it for a change.
 */
const renderRow = ({ item }: { item: DataTransaction }) => <TransactionRow row={item} />;

/** The Home tab: greeting, banners, shortcuts, and for a verified member his standing. */
export const HomeScreen = observer(function HomeScreen({
  controller,
}: {
  controller: HomeScreenController;
}) {
  const s = useStyles();
  // Uses the same condition as the member block in Header. The two have to stay alike, or rows
  // would appear without their heading, or the heading without its rows.
  const rows = controller.verifiedToken !== '' ? controller.transactionList : [];
  // While isLoading is set, the list is taken down completely, so its scroll position does not
  // survive a load. The bottom inset is left out of the edges.
  return (
    <SafeAreaView style={s.root} edges={['top', 'left', 'right']} testID="home-page">
      {controller.isLoading ? (
        <HomeShimmer />
      ) : (
        <PullToRefresh onRefresh={() => void controller.getData()}>
          <FlatList
            data={rows}
            keyExtractor={keyOf}
            renderItem={renderRow}
            ListHeaderComponent={<Header controller={controller} />}
            contentContainerStyle={s.content}
          />
        </PullToRefresh>
      )}
    </SafeAreaView>
  );
});

/**
 * carouselBox and barBox stand outside StyleSheet.create because they are never applied as styles:
 * their heights are read as plain numbers and passed as props to the carousel and the progress
 * bar.
 */
const useStyles = createScaledStyles((sc) => ({
  ...StyleSheet.create({
    root: { flex: 1, backgroundColor: Palette.black },
    content: { paddingHorizontal: sc.w(16), paddingBottom: sc.h(16) },
    greetingRow: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingTop: sc.h(12),
    },
    greeting: { flex: 1, color: Palette.white, fontSize: sc.sp(16), marginRight: sc.w(8) },
    logo: { width: sc.w(48), height: sc.h(40) },
    carousel: { marginTop: sc.h(12) },
    banner: { flex: 1, borderRadius: sc.r(12) },
    shortcuts: { flexDirection: 'row', marginTop: sc.h(16) },
    shortcut: { flex: 1, borderRadius: sc.r(12), overflow: 'hidden' },
    shortcutPicture: { width: '100%', height: sc.h(100) },
    shortcutGap: { width: sc.w(12) },
    progress: { marginTop: sc.h(20) },
    progressText: { color: Palette.white, fontSize: sc.sp(13) },
    bar: { marginTop: sc.h(8) },
    heading: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      marginTop: sc.h(20),
      marginBottom: sc.h(10),
    },
    headingText: { color: Palette.white, fontSize: sc.sp(15) },
    seeAll: { color: ColorsValue.backgroundColor, fontSize: sc.sp(13) },
    shimmer: { flex: 1, paddingHorizontal: sc.w(16), paddingTop: sc.h(12) },
    shimmerGreeting: { height: sc.h(28), width: '70%' },
    shimmerCarousel: { height: sc.h(160), marginTop: sc.h(14) },
    shimmerRow: { flexDirection: 'row', gap: sc.w(10), marginTop: sc.h(16) },
    shimmerSmall: { flex: 1, height: sc.h(90) },
    shimmerFlat: { height: sc.h(70), marginTop: sc.h(12) },
  }),
  carouselBox: { height: sc.h(160) },
  barBox: { height: sc.h(10) },
}));
