import { parseDateTime } from './DateTimeText';

/** A date-time, its ISO text, or none. Text that does not parse counts as none. */
export type TimeInput = Date | string | null | undefined;

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** The month names the app writes dates with ("آخر تحديث: فبراير 2026"). */
const MONTHS = [
  'يناير',
  'فبراير',
  'مارس',
  'أبريل',
  'مايو',
  'يونيو',
  'يوليو',
  'أغسطس',
  'سبتمبر',
  'أكتوبر',
  'نوفمبر',
  'ديسمبر',
] as const;

function toDate(time: TimeInput): Date | null {
  if (time === null || time === undefined) return null;
  const date = typeof time === 'string' ? parseDateTime(time) : time;
  return date === null || Number.isNaN(date.getTime()) ? null : date;
}

/** Arabic relative ("منذ 3 أيام") and absolute time texts, in local time. */
export const ArabicTimeAgo = {
  format(time: TimeInput): string {
    const date = toDate(time);
    if (date === null) return 'غير متوفر';
    const elapsed = Date.now() - date.getTime();
    if (elapsed < 45 * SECOND) return 'الآن';
    const minutes = Math.floor(elapsed / MINUTE);
    if (minutes < 2) return 'منذ دقيقة';
    if (minutes < 60) return `منذ ${minutes} دقيقة`;
    const hours = Math.floor(elapsed / HOUR);
    if (hours < 2) return 'منذ ساعة';
    if (hours < 24) return `منذ ${hours} ساعة`;
    const days = Math.floor(elapsed / DAY);
    if (days < 2) return 'منذ يوم';
    if (days < 7) return `منذ ${days} أيام`;
    if (days < 30) {
      const weeks = Math.floor(days / 7);
      return weeks === 1 ? 'منذ أسبوع' : `منذ ${weeks} أسابيع`;
    }
    return `${date.getFullYear()}/${date.getMonth() + 1}/${date.getDate()}`;
  },

  /** Day, Arabic month name and year, for example 7 مارس 2024. */
  formatAbsoluteDate(time: TimeInput): string {
    const date = toDate(time);
    if (date === null) return '—';
    return `${date.getDate()} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
  },

  /** 12-hour clock, then ص before noon and م after it, for example 9:05 ص. */
  formatAbsoluteTime(time: TimeInput): string {
    const date = toDate(time);
    if (date === null) return '—';
    const hour = date.getHours();
    const minutes = String(date.getMinutes()).padStart(2, '0');
    return `${hour % 12 === 0 ? 12 : hour % 12}:${minutes} ${hour < 12 ? 'ص' : 'م'}`;
  },
};
