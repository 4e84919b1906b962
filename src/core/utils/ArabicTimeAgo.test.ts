/*
 * Checks the relative and absolute Arabic time texts against a clock frozen at NOW. Relative cases
 * are built by subtracting a span from NOW, so each threshold can be hit to the millisecond. Dates
 * are made from local parts or carry an explicit zone, which keeps the expected texts independent
 * of the machine's time zone.
 */
import { ArabicTimeAgo } from './ArabicTimeAgo';

// Local wall-clock time; the texts are in local time too.
const NOW = new Date(2024, 4, 20, 15, 30, 0);
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * A negative span gives a time in the future.
 */
const ago = (ms: number) => new Date(NOW.getTime() - ms);

beforeEach(() => {
  // The formatter reads Date.now(), so without a fixed clock the spans would be measured from the
  // real time.
  jest.useFakeTimers({ now: NOW });
});

afterEach(() => {
  jest.useRealTimers();
});

// Units are floored, never rounded: 100 minutes is still one hour, and 29 days is 4 weeks (29 / 7
// = 4.14). From 30 days on the calendar date is shown. A future time has a negative elapsed value,
// which falls under the 45-second limit.
describe('ArabicTimeAgo.format', () => {
  it.each([
    ['30 seconds ago', ago(30 * SECOND), 'الآن'],
    ['44.999 seconds ago', ago(45 * SECOND - 1), 'الآن'],
    ['an hour ahead', ago(-HOUR), 'الآن'],
    ['45 seconds ago', ago(45 * SECOND), 'منذ دقيقة'],
    ['90 seconds ago', ago(90 * SECOND), 'منذ دقيقة'],
    ['2 minutes ago', ago(2 * MINUTE), 'منذ 2 دقيقة'],
    ['59 minutes ago', ago(59 * MINUTE), 'منذ 59 دقيقة'],
    ['60 minutes ago', ago(60 * MINUTE), 'منذ ساعة'],
    ['100 minutes ago', ago(100 * MINUTE), 'منذ ساعة'],
    ['2 hours ago', ago(2 * HOUR), 'منذ 2 ساعة'],
    ['23 hours ago', ago(23 * HOUR), 'منذ 23 ساعة'],
    ['24 hours ago', ago(24 * HOUR), 'منذ يوم'],
    ['36 hours ago', ago(36 * HOUR), 'منذ يوم'],
    ['2 days ago', ago(2 * DAY), 'منذ 2 أيام'],
    ['6 days ago', ago(6 * DAY), 'منذ 6 أيام'],
    ['7 days ago', ago(7 * DAY), 'منذ أسبوع'],
    ['13 days ago', ago(13 * DAY), 'منذ أسبوع'],
    ['14 days ago', ago(14 * DAY), 'منذ 2 أسابيع'],
    ['29 days ago', ago(29 * DAY), 'منذ 4 أسابيع'],
    ['30 days ago', ago(30 * DAY), '2024/4/20'],
    ['40 days ago', ago(40 * DAY), '2024/4/10'],
    ['a date in another year', new Date(2023, 2, 7, 9, 0), '2023/3/7'],
  ])('%s', (_case, time, text) => {
    expect(ArabicTimeAgo.format(time)).toBe(text);
  });

  it.each([
    ['local ISO text', '2024-05-20T15:00:00', 'منذ 30 دقيقة'],
    ['ISO text with a space', '2024-05-20 15:00:00', 'منذ 30 دقيقة'],
    ['a bare date (local midnight)', '2024-03-07', '2024/3/7'],
  ])('reads %s', (_case, text, expected) => {
    // A bare date read as UTC would show 6 March in zones behind UTC.
    expect(ArabicTimeAgo.format(text)).toBe(expected);
  });

  it('reads an ISO text with a zone as that instant', () => {
    expect(ArabicTimeAgo.format(ago(3 * HOUR).toISOString())).toBe('منذ 3 ساعة');
    // Moves the instant two hours ahead and cuts ".000Z" off its UTC text, leaving the wall clock
    // of a +02:00 zone. The parser subtracts those 120 minutes again, so 5 minutes remain.
    const offset = new Date(ago(5 * MINUTE).getTime() + 2 * HOUR).toISOString().slice(0, 19);
    expect(ArabicTimeAgo.format(`${offset}+02:00`)).toBe('منذ 5 دقيقة');
  });

  // "2024-13-01" has the right shape and is refused by the month range check; the invalid Date is
  // caught by its NaN time.
  it.each([null, undefined, '', 'yesterday', '2024-13-01', new Date(NaN)])(
    'says "not available" for %p',
    (time) => {
      expect(ArabicTimeAgo.format(time)).toBe('غير متوفر');
    },
  );
});

describe('ArabicTimeAgo absolute texts', () => {
  it.each([
    [new Date(2024, 2, 7, 0, 7), '7 مارس 2024', '12:07 ص'],
    [new Date(2024, 11, 25, 9, 5), '25 ديسمبر 2024', '9:05 ص'],
    [new Date(2024, 0, 1, 11, 59), '1 يناير 2024', '11:59 ص'],
    [new Date(2024, 2, 7, 12, 30), '7 مارس 2024', '12:30 م'],
    [new Date(2024, 2, 7, 13, 0), '7 مارس 2024', '1:00 م'],
    [new Date(2024, 2, 7, 23, 59), '7 مارس 2024', '11:59 م'],
  ])('%p gives %s and %s', (time, date, clock) => {
    // Hours 0 and 12 both print as 12, and only the suffix tells them apart.
    expect(ArabicTimeAgo.formatAbsoluteDate(time)).toBe(date);
    expect(ArabicTimeAgo.formatAbsoluteTime(time)).toBe(clock);
    // The ISO text is in UTC, so this also checks the conversion back to local hours.
    expect(ArabicTimeAgo.formatAbsoluteTime(time.toISOString())).toBe(clock);
  });

  it('names every month in Arabic', () => {
    const months = Array.from({ length: 12 }, (_, month) =>
      ArabicTimeAgo.formatAbsoluteDate(new Date(2027, month, 3, 9, 36)),
    );
    expect(months).toEqual(
      [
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
      ].map((name) => `3 ${name} 2027`),
    );
  });

  // The absolute texts use a dash where the relative one uses words.
  it.each([null, undefined, 'not a date'])('gives a dash for %p', (time) => {
    expect(ArabicTimeAgo.formatAbsoluteDate(time)).toBe('—');
    expect(ArabicTimeAgo.formatAbsoluteTime(time)).toBe('—');
  });
});
