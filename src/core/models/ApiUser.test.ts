/*
 * Checks how a user record is read from JSON, what it derives from its fields and how it is
 * written back. Most input goes through JsonCodec.decode because the rules depend on how a number
 * was written: a balance of 500.0 must keep its ".0", while an id of 5.0 must fail. Derived values
 * are tested on records made directly with the constructor.
 */
import { JsonCodec, type JsonObject } from '@/core/api/JsonCodec';

import { ApiUser } from './ApiUser';

/**
 * The cast holds because every text given here has an object at the top.
 */
const decode = (text: string) => JsonCodec.decode(text) as JsonObject;

describe('ApiUser.fromJson', () => {
  it('reads a full user object', () => {
    // The unknown "extra" key must be dropped, or the comparison with a constructed record would
    // fail.
    const user = ApiUser.fromJson(
      decode(
        '{"id":42,"app_username":"sam","ichancy_login":"sam_ich","balance_syp":1500,"admin_private_message":"hi","extra":true}',
      ),
    );
    expect(user).toEqual(
      new ApiUser({
        id: 42,
        appUsername: 'sam',
        ichancyLogin: 'sam_ich',
        balanceSyp: '1500',
        adminPrivateMessage: 'hi',
      }),
    );
  });

  // Only null takes the "0" fallback here; an empty text stays empty. The 20-digit number would
  // lose its last digits if it passed through a JavaScript number.
  it.each([
    ['a whole number', '250000', '250000'],
    ['a real, as written', '500.0', '500.0'],
    ['a number beyond 2^53, every digit', '12345678901234567890', '12345678901234567890'],
    ['a text', '"1,500"', '1,500'],
    ['an empty text', '""', ''],
    ['null', 'null', '0'],
    ['a flag', 'true', 'true'],
  ])('keeps "balance_syp" given as %s in text form', (_, json, expected) => {
    expect(ApiUser.fromJson(decode(`{"id":1,"balance_syp":${json}}`)).balanceSyp).toBe(expected);
  });

  it('reads a missing "balance_syp" as "0" and missing names as none', () => {
    const user = ApiUser.fromJson(decode('{"id":1}'));
    expect([
      user.balanceSyp,
      user.appUsername,
      user.ichancyLogin,
      user.adminPrivateMessage,
    ]).toEqual(['0', null, null, null]);
  });

  // Names are not converted as the balance is: 7 becomes null, not "7".
  it('reads names that are not texts as none', () => {
    const user = ApiUser.fromJson(
      decode('{"id":1,"app_username":7,"ichancy_login":{"a":1},"admin_private_message":false}'),
    );
    expect([user.appUsername, user.ichancyLogin, user.adminPrivateMessage]).toEqual([
      null,
      null,
      null,
    ]);
  });

  // The last id is 2^53 - 1, the largest safe integer. Zero and negative ids pass, since only the
  // form and size are checked.
  it.each([
    ['0', 0],
    ['-3', -3],
    ['9007199254740991', 9007199254740991],
  ])('takes the integer id %s', (json, id) => {
    expect(ApiUser.fromJson(decode(`{"id":${json}}`)).id).toBe(id);
  });

  // 5.0 and 5e0 equal 5 but fail on their written form. 9007199254740993 has the right form, but
  // Number rounds it to 9007199254740992, which is not a safe integer.
  it.each([
    ['missing', '{}'],
    ['null', '{"id":null}'],
    ['a text of digits', '{"id":"5"}'],
    ['a real', '{"id":5.5}'],
    ['a whole number written as a real', '{"id":5.0}'],
    ['an exponent', '{"id":5e0}'],
    ['beyond 2^53', '{"id":9007199254740993}'],
    ['a flag', '{"id":true}'],
    ['a list', '{"id":[5]}'],
  ])('fails with an Error when the id is %s', (_, json) => {
    expect(() => ApiUser.fromJson(decode(json))).toThrow(Error);
  });

  it('takes plain JavaScript numbers too', () => {
    expect(ApiUser.fromJson({ id: 7, balance_syp: 12.5 })).toMatchObject({
      id: 7,
      balanceSyp: '12.5',
    });
    expect(() => ApiUser.fromJson({ id: 7.5 })).toThrow(Error);
  });
});

describe('ApiUser derived values', () => {
  // Names are trimmed before the choice, so a blank one gives way to the next. Arabic letters have
  // no capitals and stay the same.
  it.each([
    ['a lower-case Latin app username', 'sam smith', 'login', 'SAM SMITH'],
    ['no app username', null, 'ich_login', 'ICH_LOGIN'],
    ['neither name', null, null, 'مستخدم'],
    ['an Arabic name', 'سامر', null, 'سامر'],
    ['a blank app username', '  ', 'ich', 'ICH'],
    ['both names empty', '', '', 'مستخدم'],
    ['a name with spaces around it', ' sam ', null, 'SAM'],
  ])('displayName with %s', (_, appUsername, ichancyLogin, expected) => {
    expect(new ApiUser({ id: 1, appUsername, ichancyLogin }).displayName).toBe(expected);
  });

  // The balance is rounded to a whole number; a text that is no number comes back as it is,
  // without the suffix.
  it('formats the balance with the suffix', () => {
    expect(new ApiUser({ id: 1, balanceSyp: '1234567.5' }).formattedBalance).toBe('1,234,568 ل.س');
    expect(new ApiUser({ id: 1, balanceSyp: 'n/a' }).formattedBalance).toBe('n/a');
  });

  // The input keys are in reverse, so the expected order can come only from toJson. Comparing
  // texts matters, as toEqual ignores key order.
  it('writes its JSON with the keys in order and the balance as text', () => {
    const user = ApiUser.fromJson(
      decode(
        '{"admin_private_message":null,"balance_syp":500.0,"ichancy_login":"i","app_username":"a","id":9}',
      ),
    );
    expect(JsonCodec.encode(user.toJson())).toBe(
      '{"id":9,"app_username":"a","ichancy_login":"i","balance_syp":"500.0","admin_private_message":null}',
    );
  });

  it('survives its own JSON unchanged', () => {
    const user = new ApiUser({
      id: 3,
      appUsername: 'سوفا ✨',
      balanceSyp: '12345678901234567890',
      adminPrivateMessage: 'line\n"two"',
    });
    expect(ApiUser.fromJson(decode(JsonCodec.encode(user.toJson())))).toEqual(user);
  });

  it('makes a copy with another balance, leaving the original as it was', () => {
    // Every member is filled, so one lost in copying would show up as null.
    const user = new ApiUser({
      id: 3,
      appUsername: 'a',
      ichancyLogin: 'b',
      balanceSyp: '10',
      adminPrivateMessage: 'm',
    });
    const copy = user.withBalance('2500');
    expect(copy).toEqual(
      new ApiUser({
        id: 3,
        appUsername: 'a',
        ichancyLogin: 'b',
        balanceSyp: '2500',
        adminPrivateMessage: 'm',
      }),
    );
    expect(copy).not.toBe(user);
    expect(user.balanceSyp).toBe('10');
  });

  // A shallow freeze is enough here, since the fields hold only numbers, texts and null.
  it('cannot be changed in place', () => {
    expect(Object.isFrozen(new ApiUser({ id: 1 }))).toBe(true);
  });
});
