/*
 * Checks the controller module's pure functions without rendering, timers or a server.
 * `parseSyncedAt` turns the server's time text into epoch milliseconds, `readJackpotAnswer` uses
 * it to build a snapshot per suit, and `currentValue` works out an amount from such a snapshot.
 * Every moment is passed in, so no clock needs faking.
 */
import { JsonCodec, type JsonObject } from '@/core/api/JsonCodec';

import { currentValue, parseSyncedAt, readJackpotAnswer } from './CardSuitsBarController';

const synced = Date.UTC(2026, 2, 4, 12, 0, 0);
const decoded = (body: unknown) => JsonCodec.decode(JSON.stringify(body)) as JsonObject;

describe('currentValue', () => {
  // The climb is increment × elapsed / 60,000: 60 over 30,000 ms adds 30. A future sync moment
  // makes the elapsed time negative and subtracts, unless the increment is 0 or less, when time is
  // ignored altogether.
  it.each([
    ['at the sync moment', 1000, 60, 0, 1000],
    ['thirty seconds later', 1000, 60, 30_000, 1030],
    ['ten minutes later', 2_480_000, 60, 600_000, 2_480_600],
    ['a fraction of a minute', 0, 35, 1000, 35 / 60],
    ['a sync moment in the future gives less', 1000, 60, -60_000, 940],
    ['no increment stands still', 1000, 0, 3_600_000, 1000],
    ['a negative increment stands still', 1000, -50, 3_600_000, 1000],
    ['a negative increment ignores a future sync moment', 1000, -50, -60_000, 1000],
  ])('%s', (_case, value, incrementPerMinute, elapsed, expected) => {
    expect(currentValue({ value, incrementPerMinute, syncedAt: synced }, synced + elapsed)).toBe(
      expected,
    );
  });
});

describe('parseSyncedAt', () => {
  // Texts without a zone are compared with local `Date` values, so these cases hold in whatever
  // time zone the tests run.
  it.each([
    ['UTC with Z', '2026-03-04T12:00:00Z', synced],
    ['UTC with milliseconds', '2026-03-04T12:00:00.250Z', synced + 250],
    ['microseconds are cut to milliseconds', '2026-03-04T12:00:00.123999Z', synced + 123],
    ['an offset', '2026-03-04T15:00:00+03:00', synced],
    ['an offset without colon', '2026-03-04T07:30:00-0430', synced],
    ['a space instead of T', '2026-03-04 12:00:00Z', synced],
    ['surrounding spaces', '  2026-03-04T12:00:00Z ', synced],
    ['no zone is local time', '2026-03-04T12:00:00', new Date(2026, 2, 4, 12).getTime()],
    ['a bare date is local midnight', '2026-03-04', new Date(2026, 2, 4).getTime()],
  ])('%s', (_case, text, expected) => {
    expect(parseSyncedAt(text)).toBe(expected);
  });

  // Null lets the caller fall back to the arrival time. Month 13 and hour 25 must be refused, not
  // rolled over into the next year or day.
  it.each(['', 'yesterday', '04/03/2026', '2026-13-01T00:00:00Z', '2026-03-04T25:00:00Z'])(
    '%p does not parse',
    (text) => {
      expect(parseSyncedAt(text)).toBeNull();
    },
  );
});

describe('readJackpotAnswer', () => {
  // Five seconds after `synced`, so a result shows which of the two moments was used.
  const arrived = synced + 5000;

  it('reads every suit with the sync moment', () => {
    // Diamonds sends its numbers as text, which is accepted and converted; fractions are kept,
    // because rounding happens only when amounts are formatted.
    const update = readJackpotAnswer(
      decoded({
        synced_at: '2026-03-04T12:00:00Z',
        suits: {
          clubs: { value_syp: 1250000, increment_per_minute: 35 },
          diamonds: { value_syp: '2480000.5', increment_per_minute: '60' },
          hearts: { value_syp: 5120000.25, increment_per_minute: 120.5 },
          spades: { value_syp: 880000, increment_per_minute: 0 },
        },
      }),
      arrived,
    );
    expect(update).toEqual({
      clubs: { value: 1250000, incrementPerMinute: 35, syncedAt: synced },
      diamonds: { value: 2480000.5, incrementPerMinute: 60, syncedAt: synced },
      hearts: { value: 5120000.25, incrementPerMinute: 120.5, syncedAt: synced },
      spades: { value: 880000, incrementPerMinute: 0, syncedAt: synced },
    });
  });

  it.each([
    ['missing', {}],
    ['not a text', { synced_at: 1772625600000 }],
    ['unparsable', { synced_at: 'soon' }],
    ['null', { synced_at: null }],
  ])('a sync moment %s is the moment of arrival', (_case, head) => {
    const update = readJackpotAnswer(decoded({ ...head, suits: { hearts: {} } }), arrived);
    expect(update).toEqual({ hearts: { value: 0, incrementPerMinute: 0, syncedAt: arrived } });
  });

  // Skipped suits are absent from the update rather than set to 0, so merging it leaves their
  // earlier snapshots alone. An unknown key such as jokers is never looked up.
  it('takes only suits whose entry is an object; missing or null amounts are 0', () => {
    const update = readJackpotAnswer(
      decoded({
        synced_at: '2026-03-04T12:00:00Z',
        suits: {
          clubs: 5,
          diamonds: null,
          hearts: { value_syp: null },
          spades: [{ value_syp: 1 }],
          jokers: { value_syp: 9 },
        },
      }),
      arrived,
    );
    expect(update).toEqual({ hearts: { value: 0, incrementPerMinute: 0, syncedAt: synced } });
  });

  // Null means there is nothing to apply, unlike an empty update, which would count as data having
  // arrived.
  it.each([
    ['missing', {}],
    ['a list', { suits: [] }],
    ['a text', { suits: 'none' }],
  ])('"suits" %s gives no update', (_case, body) => {
    expect(readJackpotAnswer(decoded(body), arrived)).toBeNull();
  });

  it.each([
    ['a word', { value_syp: 'lots' }],
    ['a flag', { increment_per_minute: true }],
    ['an object', { value_syp: { amount: 5 } }],
  ])('an amount that is %s fails the whole answer', (_case, hearts) => {
    // Clubs is valid and read first, yet nothing is returned for it: the throw leaves no partial
    // update to merge. The message must name the suit at fault.
    const body = decoded({ suits: { clubs: { value_syp: 7 }, hearts } });
    expect(() => readJackpotAnswer(body, arrived)).toThrow(/hearts/);
  });
});
