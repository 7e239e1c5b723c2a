import dayjs from 'dayjs';
import 'dayjs/locale/zh-cn';

import { SessionType } from '@/constants/im';

// Weeks start on the interface language's first weekday (Monday for zh-CN), whether or not the global
// dayjs locale has been set yet when a list first draws.
const DATE_LOCALE = 'zh-cn';

/**
 * Short text of a list's time column: "HH:mm" today, "昨天", "前天", the weekday name within this week,
 * "MM-DD" within this year, else "YYYY-MM-DD". A missing, empty, zero or unreadable time gives "".
 */
export function formatConversionTime(time: number | string | null | undefined): string {
  if (time === undefined || time === null || time === '') return '';
  const ms = typeof time === 'number' ? time : Number(time);
  if (!Number.isFinite(ms) || ms === 0) return '';

  const moment = dayjs(ms).locale(DATE_LOCALE);
  const now = dayjs().locale(DATE_LOCALE);

  if (moment.isSame(now, 'day')) return moment.format('HH:mm');
  if (moment.isSame(now.subtract(1, 'day'), 'day')) return '昨天';
  if (moment.isSame(now.subtract(2, 'day'), 'day')) return '前天';
  if (moment.isSame(now, 'week')) return moment.format('dddd');
  if (moment.isSame(now, 'year')) return moment.format('MM-DD');
  return moment.format('YYYY-MM-DD');
}

/** Only working groups count as group chats; `SessionType.Group` is never used for a chat. */
export function isGroupSession(conversationType: number | null | undefined): boolean {
  return conversationType === SessionType.WorkingGroup;
}
