/*
 * Shows a stored announcement as HTML under its poster and update time, with an edit button when
 * canEdit is true. The stored text goes through sanitizeAnnouncement before HtmlView gets it, and
 * a pressed link comes back to openAnnouncementLink, which chooses the web-app screen, the system
 * or nothing. The poster is looked up separately, so the text does not wait for it.
 */
import dayjs from 'dayjs';
import { lazy, Suspense, useCallback, useMemo } from 'react';
import { ActivityIndicator, Linking, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { usePosterQuery } from '@/api/queries/groupAnnouncement';
import { Avatar } from '@/components/Avatar';
import { NavBar } from '@/components/NavBar';
import { Text } from '@/components/Text';
import { colors, fontSize, spacing } from '@/constants/theme';
import { pushScreen } from '@/host';
import { RN_log } from '@/utils/log';
import { avatarReplacingWWW2AppUrl, isWebAddress } from '@/utils/url';

import { mockUser, type NotificationGroup } from '../announcement';
import { isAnnouncementLink, sanitizeAnnouncement } from '../sanitize';
import { PrimaryButton } from './PrimaryButton';

// the HTML view is a large library: fetched when an announcement is first shown
const HtmlView = lazy(() => import('@/platform/htmlView').then((m) => ({ default: m.HtmlView })));

/**
 * Used for the padding around the content and again for the width given to HtmlView, so the two
 * stay in step. With a padding of 16, a 390 wide window would leave 358.
 */
const PADDING = spacing.lg;

/**
 * http and https links (in any letter case) go to the web-app container; "mailto:" and "tel:" links
 * to the system's mail app and dialler, never the container; anything else is ignored.
 */
export function openAnnouncementLink(href: string): void {
  // This test has to come first: the next one hands whatever is not a web address to the system,
  // so without it other schemes would be opened there too.
  if (!isAnnouncementLink(href)) {
    RN_log('群公告页 link ignored (not http, https, mailto or tel)', href);
    return;
  }
  if (!isWebAddress(href)) {
    // openURL rejects when the system cannot open the link, for instance without a mail app; the
    // failure is logged and the page stays as it is.
    Linking.openURL(href).catch((error: unknown) => RN_log('群公告页 link not opened', href, error));
    return;
  }
  // A link supplies only its address, so the other fields of the app record are filled with blanks
  // and zeros.
  pushScreen('WebApp', {
    mobileUrl: href,
    id: '',
    code: '',
    appKey: '',
    imgUrl: '',
    name: '',
    description: '',
    pcUrl: '',
    category: '',
    devType: 0,
    isAddApp: 0,
    orderNum: 0,
  });
}

/** The announcement with its poster and time; the owner may edit it. */
export function NotificationView({
  group,
  canEdit,
  onEdit,
}: {
  group: NotificationGroup;
  canEdit: boolean;
  onEdit: () => void;
}) {
  // the stand-in until the poster is known, and whenever the lookup fails or finds nobody
  const poster = usePosterQuery(group.notificationUserID).data ?? mockUser;
  const { width } = useWindowDimensions();
  // Kept between renders, so the poster's arrival or a rotation does not sanitize the same text
  // again.
  const html = useMemo(() => sanitizeAnnouncement(group.notification), [group.notification]);
  const onLinkPress = useCallback((href: string) => openAnnouncementLink(href), []);
  // A missing, zero or non-numeric time leaves the label with nothing after it. Without the test,
  // dayjs would turn undefined into the current time.
  const time =
    typeof group.notificationUpdateTime === 'number' && group.notificationUpdateTime > 0
      ? dayjs(group.notificationUpdateTime).format('YYYY-MM-DD HH:mm')
      : '';
  const nickname = poster.nickname ?? '';

  // The blank test looks at the sanitized text, so a stored announcement that comes out blank
  // shows 暂无公告 and not an empty area. Math.max keeps the content width from going below zero in a
  // very narrow window.
  return (
    <View style={styles.page}>
      <NavBar title="群公告" />
      <View style={styles.poster} testID="groupNotification.view.poster">
        <Avatar src={avatarReplacingWWW2AppUrl(poster.faceURL)} text={nickname} size={32} />
        <View style={styles.posterText}>
          <Text style={styles.name}>{nickname}</Text>
          <Text style={styles.time}>{`最后更新时间：${time}`}</Text>
        </View>
      </View>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        testID="groupNotification.view.body"
      >
        {html.trim() === '' ? (
          <Text style={styles.emptyText}>暂无公告</Text>
        ) : (
          <Suspense fallback={<ActivityIndicator accessibilityLabel="加载中" color={colors.brand} />}>
            <HtmlView html={html} contentWidth={Math.max(0, width - 2 * PADDING)} onLinkPress={onLinkPress} />
          </Suspense>
        )}
      </ScrollView>
      {canEdit ? <PrimaryButton label="编辑" onPress={onEdit} /> : null}
    </View>
  );
}

/**
 * scroll takes the height between the poster row and the button, so a long announcement scrolls
 * while both stay in place.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  poster: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: PADDING,
    paddingVertical: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  posterText: { marginLeft: spacing.sm },
  name: { fontSize: fontSize.base, color: colors.text },
  time: { fontSize: fontSize.xs, color: colors.textSecondary, marginTop: spacing.xxs },
  scroll: { flex: 1 },
  content: { padding: PADDING },
  emptyText: { fontSize: fontSize.md, color: colors.textSecondary },
});
