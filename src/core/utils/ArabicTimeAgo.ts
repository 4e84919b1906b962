/** A date-time, its ISO text, or none. Text that does not parse counts as none. */
export type TimeInput = Date | string | null | undefined;

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

// Date, optional time (after "T" or a space), optional zone. Engines disagree on the space form
// and read a bare date as UTC, so the text is taken apart here: no zone means local time.
const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function parseIso(text: string): Date | null {
  const match = ISO.exec(text.trim());
  if (match === null) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const ms = Math.floor(Number(`0.${fraction || '0'}`) * 1000);
  const parts = [
    Number(y),
    Number(mo) - 1,
    Number(d),
    Number(h),
    Number(mi),
    Number(s),
    ms,
  ] as const;
  if (parts[1] > 11 || parts[2] < 1 || parts[2] > 31 || parts[3] > 23 || parts[4] > 59) return null;
  if (zone === undefined) return new Date(...parts);
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
    offsetMinutes = zone.startsWith('-') ? -minutes : minutes;
  }
  return new Date(Date.UTC(...parts) - offsetMinutes * 60 * 1000);
}

function toDate(time: TimeInput): Date | null {
  if (time === null || time === undefined) return null;
  const date = typeof time === 'string' ? parseIso(time) : time;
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

  /** month/day/year, for example 3/7/2024. */
  formatAbsoluteDate(time: TimeInput): string {
    const date = toDate(time);
    if (date === null) return '—';
    return `${date.getMonth() + 1}/${date.getDate()}/${date.getFullYear()}`;
  },

  /** 12-hour clock with AM/PM right after the minutes, for example 9:05AM. */
  formatAbsoluteTime(time: TimeInput): string {
    const date = toDate(time);
    if (date === null) return '—';
    const hour = date.getHours();
    const minutes = String(date.getMinutes()).padStart(2, '0');
    return `${hour % 12 === 0 ? 12 : hour % 12}:${minutes}${hour < 12 ? 'AM' : 'PM'}`;
  },
};
