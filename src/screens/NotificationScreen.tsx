/*
 * Shows the inbox as a list of cards inside the shared ListTabPage, which receives the loading
 * flag, the data and the refresh action from the controller. The screen is an observer and redraws
 * when the controller's state changes, while each row works out its own texts from its item.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import InfoIcon from '../../assets/icons/info_icon.svg';
import { ColorsValue, Palette } from '../theme/colors';
import { poppins } from '../config/fonts';
import { createScaledStyles } from '../framework/scaling';
import type { NotificationController } from '../modules/NotificationScreen/NotificationScreen_controller';
import type { notification_model } from '../models/notification_model';
import { Formats } from '../utils/formats';
import { LIST_TAB_TEXTS, ListTabPage } from '../widgets/list_tab_page';

export const NOTIFICATION_TEXTS = {
  logo: LIST_TAB_TEXTS.logo,
  missing: '-',
} as const;

/**
 * Memoised on the item object and not an observer, so a row is redrawn when it gets another
 * object. Changing a field of the same object does not by itself redraw it.
 */
const NotificationRow = React.memo(function NotificationRow({
  item,
}: {
  item: notification_model;
}) {
  const s = useStyles();
  // Only null and undefined become "-", so an empty string from the server is shown as it is.
  const title = item.title ?? NOTIFICATION_TEXTS.missing;
  const content = item.content ?? NOTIFICATION_TEXTS.missing;
  // An unreadable date leaves the age empty rather than breaking the list.
  const age = Formats.formatDateDifferenceOrEmpty(item.datetime);
  // The card is one element for screen readers, read as title, text and age together instead of
  // three separate stops.
  return (
    <View style={s.card} accessible accessibilityLabel={`${title}, ${content}, ${age}`}>
      <InfoIcon width={s.icon.width} height={s.icon.width} />
      <View style={s.body}>
        <Text style={[s.title, poppins(700)]}>{title}</Text>
        <Text style={[s.text, poppins(400)]}>{content}</Text>
        <Text style={[s.age, poppins(400)]}>{age}</Text>
      </View>
    </View>
  );
});

/**
 * Positions cannot clash, but they do not follow an item: when a refresh puts a new one first,
 * each row receives a different item. Rows must therefore hold no state of their own.
 */
const keyOf = (_item: notification_model, index: number) => String(index);
/**
 * Defined once outside the screen, so the list gets the same function on each render.
 */
const renderRow = ({ item }: { item: notification_model }) => <NotificationRow item={item} />;

/** The member's inbox, newest first as the server sends it. */
export const NotificationScreen = observer(function NotificationScreen({
  controller,
}: {
  controller: NotificationController;
}) {
  return (
    <ListTabPage
      testID="notification-page"
      loading={controller.isLoading}
      onRefresh={() => void controller.getData()}
      data={controller.notificationList}
      keyExtractor={keyOf}
      renderItem={renderRow}
    />
  );
});

/**
 * The icon width is kept out of StyleSheet.create because the row reads it as a number and uses it
 * for both sides of the drawing.
 */
const useStyles = createScaledStyles((sc) => ({
  ...StyleSheet.create({
    card: {
      flexDirection: 'row',
      alignItems: 'flex-start',
      backgroundColor: ColorsValue.backgroundCard,
      borderRadius: sc.r(10),
      padding: sc.r(12),
      marginBottom: sc.h(10),
    },
    body: { flex: 1, marginLeft: sc.w(10) },
    title: { color: Palette.white, fontSize: sc.sp(14) },
    text: { color: Palette.white, fontSize: sc.sp(13), marginTop: sc.h(4) },
    age: { color: ColorsValue.textColorD0, fontSize: sc.sp(11), marginTop: sc.h(6) },
  }),
  icon: { width: sc.r(22) },
}));
