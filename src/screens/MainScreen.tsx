/*
 * Draws the main screen as a stack of four tab pages with a dividing line and a bottom bar below
 * it. The pages follow `pageController.page` while the bar follows `selectedIndex`, so the two are
 * separate pieces of controller state. A tap changes nothing here by itself: it is passed to the
 * controller, and the observers redraw if that state moves. The position in TABS links a bar item
 * to its page, and the back key is handed to the controller too.
 */
import { observer } from 'mobx-react-lite';
import React, { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import HomeActive from '../../assets/icons/home_icon_active.svg';
import HomeInactive from '../../assets/icons/home_icon_inactive.svg';
import NotificationIcon from '../../assets/icons/notification_icon.svg';
import TransactionActive from '../../assets/icons/transaction_active.svg';
import TransactionInactive from '../../assets/icons/transaction_inactive.svg';
import UserActive from '../../assets/icons/user_icon_active.svg';
import UserInactive from '../../assets/icons/user_icon_inactive.svg';
import { ColorsValue, Palette } from '../theme/colors';
import { poppins } from '../config/fonts';
import { useBackOverride } from '../framework/back';
import { createScaledStyles } from '../framework/scaling';
import type { MainScreenController } from '../modules/MainScreen/MainScreen_controller';
import { RouteNames } from '../navigation/route_names';
import { SafeEdges } from '../widgets/safe_edges';
import { HomeScreen } from './HomeScreen';
import { NotificationScreen } from './NotificationScreen';
import { ProfileScreen } from './ProfileScreen';
import { TransactionScreen } from './TransactionScreen';

type TabIcon = React.FC<{ width?: number; height?: number; color?: string }>;

/**
 * What the bar needs to draw one item. Without `tint` the two drawings carry their own colours,
 * and `small` selects the 15-unit icon size instead of the 20-unit one.
 */
interface TabDef {
  label: string;
  active: TabIcon;
  inactive: TabIcon;
  /** The one icon drawn in two tints rather than two drawings. */
  tint?: { active: string; inactive: string };
  small?: boolean;
}

/**
 * The index here is what onTabTapped receives and what selectedIndex is compared with. It must
 * also match the order of `views` in Pages, so adding or moving a tab means changing both.
 */
export const TABS: readonly TabDef[] = [
  { label: 'Home', active: HomeActive, inactive: HomeInactive },
  { label: 'Transaction', active: TransactionActive, inactive: TransactionInactive },
  {
    label: 'Notification',
    active: NotificationIcon,
    inactive: NotificationIcon,
    tint: { active: ColorsValue.iconColor, inactive: Palette.white },
  },
  { label: 'Profile', active: UserActive, inactive: UserInactive, small: true },
];

/**
 * Keeps visited pages mounted and shows one of them. Reading the page number during render is what
 * makes the observer redraw when it changes.
 */
const Pages = observer(function Pages({ controller }: { controller: MainScreenController }) {
  const { tabs } = controller;
  const page = controller.pageController.page;
  // A page is built when first shown and then kept, so it keeps its place while hidden.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([page]));
  // Setting state during render makes React run the render again at once, and the `has` check ends
  // the loop. With built {0} and page 2, the next pass sees {0, 2} and sets nothing. A new Set is
  // needed because React ignores an update to the same object.
  if (!built.has(page)) setBuilt(new Set([...built, page]));

  // These are only element descriptions. A page mounts when its element is returned below, so
  // listing all four does not start the unvisited ones.
  const views = [
    <HomeScreen key={0} controller={tabs.home} />,
    <TransactionScreen key={1} controller={tabs.transaction} />,
    <NotificationScreen key={2} controller={tabs.notification} />,
    <ProfileScreen key={3} controller={tabs.profile} />,
  ];
  // The current page is included even if `built` lacks it yet. Hidden pages stay mounted under
  // display "none", so they must also be kept from screen readers, which takes one property for
  // iOS and another for Android.
  return (
    <View style={styles.pages}>
      {views.map((view, index) =>
        built.has(index) || index === page ? (
          <View
            key={index}
            testID={`page-${TABS[index]?.label ?? index}`}
            style={[StyleSheet.absoluteFill, index === page ? styles.shown : styles.hidden]}
            accessibilityElementsHidden={index !== page}
            importantForAccessibility={index === page ? 'auto' : 'no-hide-descendants'}
          >
            {view}
          </View>
        ) : null,
      )}
    </View>
  );
});

/**
 * Selection is drawn from the controller and never set on press, so a tap that the controller
 * refuses leaves the old item highlighted.
 */
const BottomBar = observer(function BottomBar({
  controller,
}: {
  controller: MainScreenController;
}) {
  const s = useStyles();
  const selected = controller.selectedIndex;
  return (
    // The bar's black runs under the gesture bar; its items stay above it.
    <SafeEdges edges={BAR_EDGES} style={s.bar} accessibilityRole="tablist">
      {TABS.map((tab, index) => {
        const isSelected = index === selected;
        // Notification has the same drawing in both states, so its tint is what shows the
        // selection on the icon.
        const Icon = isSelected ? tab.active : tab.inactive;
        // The box around the icon is as high as the larger size, so the smaller icon leaves 2.5
        // units above and below it and the labels stay in line.
        const size = tab.small ? s.smallIcon : s.icon;
        return (
          <Pressable
            key={tab.label}
            accessibilityRole="tab"
            accessibilityLabel={tab.label}
            accessibilityState={{ selected: isSelected }}
            // react-native-web maps only the ARIA prop, so the web preview says it too.
            aria-selected={isSelected}
            onPress={() => controller.onTabTapped(index)}
            style={s.item}
          >
            <View style={s.iconBox}>
              <Icon
                width={size}
                height={size}
                // Drawings with their own colour must not get an undefined one over it.
                {...(tab.tint && { color: isSelected ? tab.tint.active : tab.tint.inactive })}
              />
            </View>
            <Text
              style={[
                s.label,
                poppins(500),
                { color: isSelected ? ColorsValue.iconColor : ColorsValue.textColorD0 },
              ]}
            >
              {tab.label}
            </Text>
          </Pressable>
        );
      })}
    </SafeEdges>
  );
});

/**
 * Top is left out because the bar sits at the foot of the screen. The constant may stand below
 * BottomBar because it is read at render time, when the module has finished loading.
 */
const BAR_EDGES = ['bottom', 'left', 'right'] as const;

export function MainScreen({ controller }: { controller: MainScreenController }) {
  const s = useStyles();
  // Keeps one function for as long as the controller is the same, so useBackOverride is not handed
  // a new handler on each render.
  const onBack = useCallback(() => controller.onBackPressed(), [controller]);
  useBackOverride(RouteNames.main, onBack);

  return (
    <View style={styles.root}>
      <Pages controller={controller} />
      <View style={s.line} testID="bottom-bar-line" />
      <BottomBar controller={controller} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.black },
  pages: { flex: 1 },
  shown: { display: 'flex' },
  hidden: { display: 'none' },
});

/**
 * The icon sizes stand outside StyleSheet.create because they are plain numbers passed to the
 * drawings as width and height, not styles.
 */
const useStyles = createScaledStyles((sc) => ({
  ...StyleSheet.create({
    // One pixel of the design, not a hairline of the device.
    line: { height: sc.h(1), backgroundColor: ColorsValue.psColorE8 },
    bar: {
      flexDirection: 'row',
      backgroundColor: Palette.black,
      paddingTop: sc.h(8),
      paddingBottom: sc.h(8),
    },
    item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    iconBox: { height: sc.r(20), alignItems: 'center', justifyContent: 'center' },
    label: { fontSize: sc.sp(12), marginTop: sc.h(4) },
  }),
  icon: sc.r(20),
  smallIcon: sc.r(15),
}));
