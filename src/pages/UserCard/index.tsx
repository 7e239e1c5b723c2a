/*
 * Draws one person's contact card and starts a phone call, a mail, a chat or a voice call from it.
 * The user ID from the screen parameters decides the source of the data: the signed-in user's
 * record in the store, or a server lookup. Both end up in one card value, from which the name,
 * phone, mail and company rows are derived. The online query waits for that lookup to succeed,
 * while the header and the two bottom buttons are drawn whatever its outcome.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppMangerLevel, type CardRecord, useOnlineQuery, useUserCardQuery } from '@/api/queries/users';
import { Avatar } from '@/components/Avatar';
import { avatarColors } from '@/components/Avatar/colors';
import { NavBar } from '@/components/NavBar';
import { FailedState, LoadingState } from '@/components/QueryStates';
import { Text } from '@/components/Text';
import { goToChatBySourceID } from '@/components/useGoToChat';
import { SessionType } from '@/constants/im';
import type { ScreenProps } from '@/constants/screenParams';
import { colors, fontSize, fontWeight, radius, spacing } from '@/constants/theme';
import { RNNativeUtils, useScreenPresence } from '@/host';
import { openDialer, openMail } from '@/platform/dialer';
import { useUserStore } from '@/store';
import { RN_log, user_log } from '@/utils/log';
import { useScreenParams } from '@/utils/screenParams';
import { avatarReplacingWWW2AppUrl } from '@/utils/url';

import { maskPhone } from './card';

/**
 * One labelled line of the card. The value is passed as children because some rows hold plain text
 * and others a link or a number with its toggle.
 */
function InfoRow({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

/** The card of one person: who and where, online state, phone and e-mail, and the ways to reach them. */
export default function UserCard(props: ScreenProps<'UserCard'>) {
  // A missing userID becomes an empty string, which the own-card test below cannot match, because
  // it also requires a non-empty ID in the store.
  const { userID = '', userName } = useScreenParams('UserCard', props);
  const selfInfo = useUserStore((s) => s.selfInfo);
  // The number starts masked each time the screen is mounted. The toggle changes what is drawn,
  // while the handlers work with the full number.
  const [reveal, setReveal] = useState(false);
  // Handed on to the chat navigation in message, which runs asynchronously after the tap.
  const presence = useScreenPresence();
  // the own card is the own record as it stands; anyone else's is looked up once per opening
  const isSelf = Boolean(selfInfo.userID) && selfInfo.userID === userID;
  // The second argument switches the query on. For the own card it stays off, so no request is
  // sent and its pending status must not be read as loading.
  const cardQuery = useUserCardQuery(userID, !isSelf);
  // Both sources give one shape. A lookup that answered without a record yields null, which is
  // turned into undefined so that the checks below have one empty case.
  const card: CardRecord | undefined = isSelf ? { ...selfInfo, userID } : (cardQuery.data ?? undefined);
  // the online state is asked only once the lookup has answered (with a record or without one)
  const online = useOnlineQuery(userID, isSelf || cardQuery.isSuccess).data;

  // An empty userName also falls through to the nickname, because || is used here and not ??. With
  // userName 小助手 and nickname 助手 the card shows 小助手.
  const name = userName || card?.nickname || '';
  // An empty string stands for no number, and the phone row is left out for it. The same holds for
  // the mail address below.
  const phone = card?.phoneNumber ?? '';
  const email = card?.email ?? '';
  // Anything but an array counts as no companies. Once the list has an entry, the department and
  // position rows give way to the company rows.
  const companies = Array.isArray(card?.company) ? card.company : [];
  // A robot gets no online line, even when the online query has answered.
  const isRobot = card?.appMangerLevel === AppMangerLevel.Robot;

  // Passes the full number, whether or not it was masked a moment ago. A rejected promise is
  // caught and logged, so it does not surface as an unhandled rejection.
  const dial = () => {
    user_log('用户名片页：点击拨打电话');
    openDialer(phone).catch((error: unknown) => RN_log('拨打电话 error', error));
  };
  // Works like dial: a failure to open the mail app ends in the log, and nothing is shown on the
  // card.
  const mail = () => {
    user_log('用户名片页：点击发送邮件');
    openMail(email).catch((error: unknown) => RN_log('发送邮件 error', error));
  };
  // Needs just the userID from the parameters, so it works while the lookup is running or after it
  // failed. The promise is deliberately not awaited.
  const message = () => {
    user_log('用户名片页：点击发送消息');
    void goToChatBySourceID({ sourceID: userID, sessionType: SessionType.Single, presence });
  };
  // Can be pressed before a record exists. The ID then comes from the parameters, and the
  // nickname, face and phone number go out as empty strings. The nickname sent is the record's,
  // not the userName shown in the header.
  const call = () =>
    RNNativeUtils.startCallingWithParams({
      userID: card?.userID ?? userID,
      nickName: card?.nickname ?? '',
      faceUrl: card?.faceURL ?? '',
      phoneNumber: phone,
    });

  // The online line tells undefined (no answer yet) from false (offline): the first hides it, the
  // second draws 离线. Loading requires both pending and fetching, since a query that is switched
  // off or paused is pending too. Company keys join the ID with the index, so two entries with the
  // same or a missing ID stay distinct: a missing ID at index 1 gives "-1". An entry without a
  // name draws nothing.
  return (
    <View style={styles.page}>
      <NavBar />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.head}>
          <Avatar
            src={avatarReplacingWWW2AppUrl(card?.faceURL)}
            text={name}
            size={64}
            textFontSize={20}
            borderRadius={16}
          />
          <Text style={styles.name} testID="userCard.head.name">
            {name}
          </Text>
          {online !== undefined && !isRobot ? (
            <View style={styles.onlineLine} testID="userCard.head.online">
              <View
                style={[styles.dot, { backgroundColor: online ? avatarColors.online : avatarColors.offline }]}
              />
              <Text style={styles.onlineText}>{online ? '在线' : '离线'}</Text>
            </View>
          ) : null}
        </View>

        {!isSelf && cardQuery.isPending && cardQuery.fetchStatus === 'fetching' ? (
          <LoadingState testID="userCard.list" style={styles.state} />
        ) : null}
        {!isSelf && cardQuery.isError ? (
          <FailedState
            testID="userCard.list"
            onRetry={() => void cardQuery.refetch()}
            busy={cardQuery.isFetching}
            style={styles.state}
          />
        ) : null}
        {card ? (
          <View style={styles.rows}>
            {companies.length === 0 && card.deptName ? (
              <InfoRow label="部门">
                <Text style={styles.value}>{card.deptName}</Text>
              </InfoRow>
            ) : null}
            {companies.length === 0 && card.position ? (
              <InfoRow label="岗位">
                <Text style={styles.value}>{card.position}</Text>
              </InfoRow>
            ) : null}
            {phone ? (
              <InfoRow label="手机号">
                <View style={styles.phoneLine}>
                  {reveal ? (
                    <Text
                      style={[styles.value, styles.link]}
                      onPress={dial}
                      accessibilityRole="link"
                      accessibilityLabel={`拨打 ${phone}`}
                    >
                      {phone}
                    </Text>
                  ) : (
                    <Text style={styles.value}>{maskPhone(phone)}</Text>
                  )}
                  <Pressable
                    onPress={() => setReveal((on) => !on)}
                    accessibilityRole="button"
                    accessibilityLabel={reveal ? '隐藏手机号' : '显示手机号'}
                    hitSlop={8}
                  >
                    <Text style={styles.toggle}>{reveal ? '隐藏' : '显示'}</Text>
                  </Pressable>
                </View>
              </InfoRow>
            ) : null}
            {email ? (
              <InfoRow label="电子邮箱">
                <Text
                  style={[styles.value, styles.link]}
                  onPress={mail}
                  accessibilityRole="link"
                  accessibilityLabel={`发送邮件 ${email}`}
                >
                  {email}
                </Text>
              </InfoRow>
            ) : null}
            {companies.map((company, i) =>
              company?.name ? (
                <InfoRow
                  key={`${String(company.id ?? '')}-${i}`}
                  label={company.isMain === 1 ? '公司部门' : '副公司部门'}
                >
                  <Text style={styles.value}>{company.name}</Text>
                </InfoRow>
              ) : null,
            )}
          </View>
        ) : null}

        <View style={styles.buttons}>
          <Pressable
            style={[styles.button, styles.primary]}
            onPress={message}
            accessibilityRole="button"
            accessibilityLabel="发消息"
          >
            <Text style={[styles.buttonText, styles.primaryText]}>发消息</Text>
          </Pressable>
          <Pressable
            style={styles.button}
            onPress={call}
            accessibilityRole="button"
            accessibilityLabel="语音通话"
          >
            <Text style={styles.buttonText}>语音通话</Text>
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Later entries in a style array win, so link recolours value, and primary recolours button with
 * its border. The dot is round because its radius, 4, is half its size, 8. Both bottom buttons
 * have flex 1 and so share the width equally.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { paddingBottom: spacing.xl },
  head: { alignItems: 'center', paddingVertical: spacing.lg },
  name: {
    marginTop: spacing.md,
    fontSize: fontSize.xxl,
    fontWeight: fontWeight.semibold,
    color: colors.text,
  },
  onlineLine: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.sm },
  dot: { width: 8, height: 8, borderRadius: 4, marginRight: spacing.xs },
  onlineText: { fontSize: fontSize.sm, color: colors.textSecondary },
  rows: { paddingHorizontal: spacing.lg },
  state: { flex: 0, paddingVertical: spacing.xl },
  row: {
    paddingVertical: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  label: { fontSize: fontSize.sm, color: colors.textSecondary, marginBottom: spacing.xs },
  value: { fontSize: fontSize.base, color: colors.text },
  link: { color: colors.brand },
  phoneLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  toggle: { fontSize: fontSize.md, color: colors.brand },
  buttons: { flexDirection: 'row', paddingHorizontal: spacing.lg, marginTop: spacing.xl, gap: spacing.md },
  button: {
    flex: 1,
    height: 44,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  primary: { backgroundColor: colors.brand, borderColor: colors.brand },
  buttonText: { fontSize: fontSize.base, color: colors.text },
  primaryText: { color: colors.white },
});
