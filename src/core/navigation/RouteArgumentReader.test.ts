/*
 * Pins down how leniently screen arguments are read, one table per reader: a value of the right
 * shape comes back in its final type, and the others fall back to null or to the login defaults.
 * Numbers are tried both as plain JS numbers and as decoded JSON, where a number keeps its literal
 * text. One case also sends arguments through `toRouteParams` and `routeArgument`, the wrapping
 * that the navigation state needs.
 */
import { LosslessNumber } from 'lossless-json';

import { JsonCodec } from '@/core/api/JsonCodec';

import { RouteArgumentReader } from './RouteArgumentReader';
import { routeArgument, toRouteParams } from './routes';

describe('supportPageFromArgs', () => {
  // A number under "ticketId" is cut to its whole part, so 17.9 gives 17, but as the whole
  // argument 17.5 is refused. Text counts only under "ticketId" and only when it holds an integer,
  // which is why "17.0" gives null.
  it.each([
    ['a "ticketId" text', { ticketId: '17' }, 17],
    ['a "ticketId" text with spaces', { ticketId: ' 17 ' }, 17],
    ['a "ticketId" real 17.0', { ticketId: 17.0 }, 17],
    ['a "ticketId" real 17.9 (its whole part)', { ticketId: 17.9 }, 17],
    ['a "ticketId" integer', { ticketId: 17 }, 17],
    ['a decoded "ticketId" 17.0', JsonCodec.decode('{"ticketId":17.0}'), 17],
    ['a decoded "ticketId" 17', JsonCodec.decode('{"ticketId":17}'), 17],
    ['the integer 17 as the whole argument', 17, 17],
    ['a decoded 17 as the whole argument', new LosslessNumber('17'), 17],
    ['a "ticketId" of letters', { ticketId: 'abc' }, null],
    ['a "ticketId" text "17.0"', { ticketId: '17.0' }, null],
    ['a "ticketId" flag', { ticketId: true }, null],
    ['no "ticketId"', { other: 17 }, null],
    ['no argument', undefined, null],
    ['a text as the whole argument', '17', null],
    ['a real as the whole argument', 17.5, null],
    ['a decoded real as the whole argument', new LosslessNumber('17.5'), null],
    ['a list', [17], null],
  ])('%s', (_case, argument, expected) => {
    expect(RouteArgumentReader.supportPageFromArgs(argument)).toBe(expected);
  });

  it('reads a whole-number argument after its trip through the navigation state', () => {
    // 17 is not an object, so it is stored as { __argument: 17 } and `routeArgument` takes it out
    // again.
    const params = toRouteParams(17);
    expect(params).toEqual(expect.any(Object));
    expect(RouteArgumentReader.supportPageFromArgs(routeArgument(params))).toBe(17);
    const object = { ticketId: '5' };
    // `toBe` compares identity: a plain object passes both ways as the same object, neither
    // wrapped nor copied.
    expect(toRouteParams(object)).toBe(object);
    expect(routeArgument(toRouteParams(object))).toBe(object);
  });
});

describe('login arguments', () => {
  const defaults = { hideRegistration: false, referral: null };
  it.each([
    [
      'the number 123 as "referral"',
      { referral: 123 },
      { hideRegistration: false, referral: '123' },
    ],
    ['a decoded number', JsonCodec.decode('{"referral":123}'), { ...defaults, referral: '123' }],
    ['a text "referral"', { referral: '55' }, { ...defaults, referral: '55' }],
    ['hideRegistration true', { hideRegistration: true }, { ...defaults, hideRegistration: true }],
    ['hideRegistration as text', { hideRegistration: 'true' }, defaults],
    ['hideRegistration 1', { hideRegistration: 1 }, defaults],
    ['an empty object', {}, defaults],
    ['no argument', undefined, defaults],
    ['a text', 'referral', defaults],
    ['a number', 123, defaults],
    ['a list', [{ referral: '1' }], defaults],
  ])('%s', (_case, argument, expected) => {
    expect(RouteArgumentReader.login(argument)).toEqual(expected);
  });
});

describe('live channel argument', () => {
  // One value that is not text, here viewers: 3, refuses the whole object instead of dropping that
  // key.
  it.each([
    [
      { name: 'دبي الرياضية 1', category: 'رياضة' },
      { name: 'دبي الرياضية 1', category: 'رياضة' },
    ],
    [{ name: 'x', viewers: 3 }, null],
    ['دبي', null],
    [undefined, null],
  ])('%p gives %p', (argument, expected) => {
    expect(RouteArgumentReader.liveChannel(argument)).toEqual(expected);
  });
});
