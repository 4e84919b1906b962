/*
 * Drives the account and session endpoints over HTTP and checks status codes, the exact Arabic
 * texts and the rows left in SQLite. Tests share one server handle: requests go in through it, and
 * direct queries or table counts then confirm what was, or was not, stored. Throttling tests
 * freeze the clock and move it by hand, because login failures are judged by their age, and they
 * send requests from several loopback addresses, because failures are also counted per client
 * address. The hashing gate is tested alone, with tasks that finish when the test releases them.
 */
import http from 'node:http';

import { HashGate } from '../passwords';
import { Texts } from '../texts';
import { hashToken } from '../tokens';
import { sharedTestServer, tableCounts } from '../testSupport';

/**
 * Sent with most sign-ins and registrations here; the token storage test near the end expects
 * these two values back from auth_tokens, Arabic label included.
 */
const DEVICE = { device_platform: 'android', device_label: 'جهاز Android' };

/**
 * Some tests expect exact table contents, such as one user after the registration race or a single
 * token row, so they depend on starting without rows from the tests before them.
 */
const server = sharedTestServer();

/**
 * Takes unknown values so that a case can send anything. The confirmation copies the password, and
 * extra is spread last, so it can add a field or override one set before it.
 */
function registerBody(username: unknown, password: unknown, extra: Record<string, unknown> = {}) {
  return { username, password, password_confirmation: password, ...DEVICE, ...extra };
}

describe('a session from registration to logout', () => {
  it('registers, signs in, reads the user, signs out, and the token stops working', async () => {
    // The spaces around the name are deliberate: the route trims before checking and storing, so
    // the user comes back as "Ahmed2024" with its capital kept.
    const registered = await server.api('POST', '/register', {
      body: registerBody('  Ahmed2024 ', 'secret123'),
    });
    expect(registered.status).toBe(201);
    expect(typeof registered.json.token).toBe('string');
    expect(registered.json.user).toEqual({
      id: expect.any(Number),
      app_username: 'Ahmed2024',
      ichancy_login: 'ahmed2024_sova',
      balance_syp: 0,
      admin_private_message: null,
    });

    const login = await server.api('POST', '/login', {
      body: { username: 'Ahmed2024', password: 'secret123', ...DEVICE },
    });
    expect(login.status).toBe(200);
    expect(login.json.user).toEqual(registered.json.user);
    // Each sign-in issues its own token, so the one from registration stays a separate session.
    // The last step of this test relies on that.
    expect(login.json.token).not.toBe(registered.json.token);

    const user = await server.api('GET', '/user', { token: login.json.token });
    expect(user.status).toBe(200);
    expect(user.json).toEqual(registered.json.user);

    // The app posts "/logout" with a JSON content type and no body.
    const logout = await server.api('POST', '/logout', {
      token: login.json.token,
      headers: { 'Content-Type': 'application/json' },
    });
    expect(logout.status).toBe(200);
    expect(logout.json.message).toEqual(expect.any(String));

    const afterLogout = await server.api('GET', '/user', { token: login.json.token });
    expect(afterLogout.status).toBe(401);
    expect(afterLogout.json.message).toBe('غير مصرح. يرجى تسجيل الدخول.');

    // Only the token that logged out is revoked.
    expect((await server.api('GET', '/user', { token: registered.json.token })).status).toBe(200);
  });

  it('sends the balance as a JSON integer of whole SYP', async () => {
    const { token, user } = await server.register('rich123');
    await server.admin('POST', `/users/${user.id}/balance`, {
      balance_syp: 250000,
      reason: 'test',
    });
    // The raw text is checked instead of the parsed JSON, since parsing would turn 250000.0 or
    // 2.5e5 into the same number and hide a change of format.
    const answer = await server.api('GET', '/user', { token });
    expect(answer.text).toContain('"balance_syp":250000');
  });

  it('signs in whatever the letter case of the username', async () => {
    await server.register('Karim77');
    // No device fields are sent here, which also shows that they are optional. The answer carries
    // the name as registered, not as typed.
    const login = await server.api('POST', '/login', {
      body: { username: 'karim77', password: 'secret123' },
    });
    expect(login.status).toBe(200);
    expect(login.json.user.app_username).toBe('Karim77');
  });

  it('ignores fields it does not know', async () => {
    const answer = await server.api('POST', '/register', {
      body: registerBody('extra123', 'secret123', { locale: 'ar', app_version: 7 }),
    });
    expect(answer.status).toBe(201);
  });
});

describe('registration rules', () => {
  // The texts are written out instead of being read from Texts, so a changed wording fails these
  // tests.
  const EMPTY = 'يرجى إدخال اسم المستخدم وكلمة المرور لإنشاء الحساب.';
  const SHORT_NAME = 'اسم المستخدم يجب أن يكون 5 أحرف أو أكثر (حروف وأرقام فقط).';
  const LETTERS = 'اسم المستخدم يجب أن يحتوي على حروف إنجليزية وأرقام فقط.';
  const SHORT_PASSWORD = 'يجب أن تكون كلمة المرور مكونة من 6 حروف أو أكثر.';

  // Each row holds a case name, the body, the field blamed and its text. Lengths sit just outside
  // the limits: 4 letters against a minimum of 5, 33 against 32, 5 password characters against 6,
  // and 129 against 128. "  ab1  " is 7 characters as sent but 3 after trimming, so it counts as
  // short.
  it.each([
    ['an empty username', registerBody('', 'secret123'), 'username', EMPTY],
    ['a username of spaces', registerBody('     ', 'secret123'), 'username', EMPTY],
    [
      'no username at all',
      { password: 'secret123', password_confirmation: 'secret123' },
      'username',
      EMPTY,
    ],
    ['an empty password', registerBody('user12345', ''), 'password', EMPTY],
    ['a four-letter username', registerBody('abcd', 'secret123'), 'username', SHORT_NAME],
    [
      'a short name counted after trimming',
      registerBody('  ab1  ', 'secret123'),
      'username',
      SHORT_NAME,
    ],
    ['an underscore', registerBody('ab_cd', 'secret123'), 'username', LETTERS],
    ['Arabic letters', registerBody('محمدعلي', 'secret123'), 'username', LETTERS],
    ['a space inside', registerBody('ab cde', 'secret123'), 'username', LETTERS],
    [
      'a 33-character username',
      registerBody('a'.repeat(33), 'secret123'),
      'username',
      'اسم المستخدم يجب ألا يتجاوز 32 حرفاً.',
    ],
    ['a five-character password', registerBody('abcde', '12345'), 'password', SHORT_PASSWORD],
    [
      'a 129-character password',
      registerBody('abcde', 'p'.repeat(129)),
      'password',
      'كلمة المرور يجب ألا تتجاوز 128 حرفاً.',
    ],
    [
      'a confirmation that differs',
      { ...registerBody('abcde', 'secret123'), password_confirmation: 'secret124' },
      'password',
      'تأكيد كلمة المرور غير مطابق.',
    ],
    [
      'no confirmation',
      { username: 'abcde', password: 'secret123' },
      'password',
      'تأكيد كلمة المرور غير مطابق.',
    ],
  ])('refuses %s with 422 and the Arabic text', async (_case, body, field, text) => {
    // Counts taken before and after must match, which shows that a refused registration left no
    // user, token or other counted row behind.
    const before = tableCounts(server);
    const answer = await server.api('POST', '/register', { body });
    expect(answer.status).toBe(422);
    expect(answer.json.message).toBe(text);
    expect(answer.json.errors[field]).toEqual([text]);
    expect(tableCounts(server)).toEqual(before);
  });

  it('reports every broken field at once, the first one as the message', async () => {
    // Both values break a length rule, 2 letters for the name and 3 characters for the password.
    // The route collects problems in one FieldCheck and throws once, so neither hides the other.
    const answer = await server.api('POST', '/register', { body: registerBody('ab', '123') });
    expect(answer.status).toBe(422);
    expect(answer.json.errors).toEqual({ username: [SHORT_NAME], password: [SHORT_PASSWORD] });
    expect(answer.json.message).toBe(SHORT_NAME);
  });

  it.each([
    ['the same name', 'taken1'],
    ['the name in other letter case', 'TAKEN1'],
  ])('refuses %s twice', async (_case, second) => {
    await server.register('taken1');
    const before = tableCounts(server);
    const answer = await server.api('POST', '/register', {
      body: registerBody(second, 'secret123'),
    });
    expect(answer.status).toBe(422);
    expect(answer.json.errors.username).toEqual(['اسم المستخدم مستخدم مسبقاً. اختر اسماً آخر.']);
    expect(tableCounts(server)).toEqual(before);
  });

  it('keeps one account when the same name is registered twice at the same moment', async () => {
    // Three requests start together. The early lookup can miss the name in each of them, because
    // hashing is awaited between it and createUser; the repeated check inside createUser is what
    // leaves a single winner.
    const answers = await Promise.all(
      [1, 2, 3].map(() =>
        server.api('POST', '/register', { body: registerBody('racer1', 'secret123') }),
      ),
    );
    // Answers may finish in any order, so the statuses are sorted before comparing. The default
    // sort compares text, which suits three-digit codes.
    expect(answers.map((a) => a.status).sort()).toEqual([201, 422, 422]);
    expect(tableCounts(server).users).toBe(1);
  });

  it('links an existing referrer and refuses an unknown one', async () => {
    const { user: referrer } = await server.register('friend1');
    const linked = await server.api('POST', '/register', {
      body: registerBody('newbie1', 'secret123', { referrer_id: referrer.id }),
    });
    expect(linked.status).toBe(201);
    // The user object sent to the app has no referrer, so the link is read back through the admin
    // endpoint.
    const stored = await server.admin('GET', `/users/${linked.json.user.id}`);
    expect(stored.json.user.referrer_id).toBe(referrer.id);

    const before = tableCounts(server);
    // An id 100 above the referrer's passes the schema as a positive integer but belongs to no
    // account, so the refusal comes from the lookup and not from the body's shape.
    const unknown = await server.api('POST', '/register', {
      body: registerBody('newbie2', 'secret123', { referrer_id: referrer.id + 100 }),
    });
    expect(unknown.status).toBe(422);
    expect(unknown.json.errors.referrer_id).toEqual([
      'رابط الإحالة غير صالح: لا يوجد مستخدم بهذا المعرّف.',
    ]);
    expect(tableCounts(server)).toEqual(before);
  });
});

describe('sign-in refusals', () => {
  const EMPTY =
    'عذراً، لا يمكن تسجيل الدخول مع وجود حقول فارغة.يرجى إدخال اسم المستخدم وكلمة المرور';
  const WRONG = 'اسم المستخدم أو كلمة المرور غير صحيحة.';

  // Registration itself issues a token, so the cases below compare token counts before and after
  // instead of expecting zero.
  beforeEach(async () => {
    await server.register('member1', 'right-password');
  });

  // The 422 rows stop at the field checks, before the throttle or any hashing. The two 401 rows
  // share one text, so the answer does not tell a wrong password from an unknown name.
  it.each([
    ['an empty username', { username: '', password: 'right-password' }, 422, EMPTY],
    ['an empty password', { username: 'member1', password: '' }, 422, EMPTY],
    ['an empty body', {}, 422, EMPTY],
    [
      'a five-character password',
      { username: 'member1', password: '12345' },
      422,
      'عذراً، يجب أن تكون كلمة المرور مكونة من 6 حروف أو أكثر ومحمية جيداً',
    ],
    ['a wrong password', { username: 'member1', password: 'wrong-password' }, 401, WRONG],
    ['an unknown username', { username: 'nobody1', password: 'right-password' }, 401, WRONG],
  ])('refuses %s with %d and no token', async (_case, body, status, text) => {
    const tokens = tableCounts(server).auth_tokens;
    const answer = await server.api('POST', '/login', { body: { ...body, ...DEVICE } });
    expect(answer.status).toBe(status);
    expect(answer.json.message).toBe(text);
    expect(answer.json.token).toBeUndefined();
    expect(tableCounts(server).auth_tokens).toBe(tokens);
  });

  it('refuses a username with 429 after five wrong passwords within a minute, then lets it in again', async () => {
    // Date is faked, so time stands still until setSystemTime moves it. The listed functions stay
    // real because network I/O and the server still need them to make progress.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'setTimeout', 'setInterval'] });
    try {
      await server.register('guarded1', 'right-password');
      const attempt = (password: string) =>
        server.api('POST', '/login', { body: { username: 'guarded1', password, ...DEVICE } });
      // The fifth attempt sees four earlier failures and still gets 401. The sixth sees five and
      // is refused even with the right password, because the throttle is asked before the password
      // is verified.
      for (let i = 0; i < 5; i += 1) expect((await attempt('wrong-password')).status).toBe(401);
      const blocked = await attempt('right-password');
      expect(blocked.status).toBe(429);
      expect(blocked.json.message).toBe(
        'محاولات دخول كثيرة بكلمة مرور خاطئة. انتظر دقيقة ثم حاول مرة أخرى.',
      );
      // Another name from the same address has no failures of its own, and the address total of 5
      // is below 20, so this attempt reaches the password check and gets 401.
      const other = await server.api('POST', '/login', {
        body: { username: 'nobody1', password: 'right-password', ...DEVICE },
      });
      expect(other.status).toBe(401);
      // Exactly one minute is enough: failures count while at_ms > now - 60,000, so one recorded
      // at T no longer counts at T + 60,000.
      jest.setSystemTime(Date.now() + 60_000);
      expect((await attempt('right-password')).status).toBe(200);
    } finally {
      // Runs even when an expectation fails, so a frozen clock does not leak into later tests.
      jest.useRealTimers();
    }
  });
});

/** POST /api/login over a connection from another loopback address, as another client. */
function loginFrom(address: string, username: string, password: string) {
  return new Promise<{ status: number; json: any }>((resolve, reject) => {
    const url = new URL('/api/login', server.url);
    const request = http.request(
      {
        host: url.hostname,
        port: url.port,
        path: url.pathname,
        method: 'POST',
        localAddress: address,
        headers: { 'Content-Type': 'application/json' },
      },
      (response) => {
        let text = '';
        // Arabic letters take several bytes in UTF-8 and may be split between chunks; with an
        // encoding set, the stream holds back an incomplete letter until the rest arrives.
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, json: JSON.parse(text) }),
        );
      },
    );
    // A connection failure, such as an address that cannot be bound, rejects the promise instead
    // of leaving the test waiting.
    request.on('error', reject);
    request.end(JSON.stringify({ username, password, ...DEVICE }));
  });
}

describe('login throttling by username and client address', () => {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'setTimeout', 'setInterval'] });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it("five wrong passwords from elsewhere do not lock the owner's address", async () => {
    await server.register('owner01', 'right-password');
    for (let i = 0; i < 5; i += 1) {
      expect((await loginFrom('127.0.0.2', 'owner01', 'wrong-password')).status).toBe(401);
    }
    const attacker = await loginFrom('127.0.0.2', 'owner01', 'right-password');
    expect([attacker.status, attacker.json.message]).toEqual([429, Texts.tooManyLoginAttempts]);
    expect((await loginFrom('127.0.0.1', 'owner01', 'right-password')).status).toBe(200);
  });

  it('a crowd of addresses locks the account for new addresses only', async () => {
    await server.register('owner02', 'right-password');
    for (let i = 0; i < 10; i += 1) {
      const address = `127.0.0.${10 + Math.floor(i / 2)}`;
      expect((await loginFrom(address, 'owner02', 'wrong-password')).status).toBe(401);
    }
    const stranger = await loginFrom('127.0.0.40', 'owner02', 'right-password');
    expect([stranger.status, stranger.json.message]).toEqual([
      429,
      Texts.tooManyLoginAttemptsOnAccount,
    ]);
    // The owner registered from 127.0.0.1 and still signs in from there.
    expect((await loginFrom('127.0.0.1', 'owner02', 'right-password')).status).toBe(200);
    // The owner's sign-in cleared failures for the owner's own address alone, so the ten from the
    // crowd remain until the full ten minutes have passed.
    jest.setSystemTime(Date.now() + 10 * 60_000);
    expect((await loginFrom('127.0.0.40', 'owner02', 'right-password')).status).toBe(200);
  });

  it('one address trying many usernames is stopped for all of them, and only it', async () => {
    await server.register('owner03', 'right-password');
    // Twenty different names get one failure each, which keeps every pair and account count at 1
    // and lets the address total alone reach its limit of 20.
    for (let i = 0; i < 20; i += 1) {
      expect((await loginFrom('127.0.0.50', `guess${i}x`, 'wrong-password')).status).toBe(401);
    }
    // owner03 has no failures, so this refusal can come from nothing but the address count.
    const sprayer = await loginFrom('127.0.0.50', 'owner03', 'right-password');
    expect([sprayer.status, sprayer.json.message]).toEqual([
      429,
      Texts.tooManyLoginAttemptsFromAddress,
    ]);
    expect((await loginFrom('127.0.0.51', 'owner03', 'right-password')).status).toBe(200);
  });

  it('keeps no failure past its window', async () => {
    await loginFrom('127.0.0.60', 'nobody9', 'wrong-password');
    await loginFrom('127.0.0.61', 'nobody9', 'wrong-password');
    jest.setSystemTime(Date.now() + 10 * 60_000);
    // Old rows are deleted when a new failure is written, so this third wrong attempt is what
    // triggers the cleanup. At ten minutes exactly, the first two satisfy at_ms <= now - window
    // and go.
    await loginFrom('127.0.0.62', 'nobody9', 'wrong-password');
    const kept = server.query((db) =>
      db.prepare('SELECT client_address FROM login_failures').pluck().all(),
    );
    expect(kept).toEqual(['127.0.0.62']);
  });
});

describe('password hashing gate', () => {
  it('runs at most two at a time and refuses what does not fit in the queue', async () => {
    // Two slots and three waiting places accept five tasks; a sixth has nowhere to go.
    const gate = new HashGate(2, 3);
    let running = 0;
    let most = 0;
    const releases: (() => void)[] = [];
    // A task stays running until the test calls its release function, so the number running at
    // once is under the test's control.
    const task = () =>
      new Promise<void>((resolve) => {
        running += 1;
        most = Math.max(most, running);
        releases.push(() => {
          running -= 1;
          resolve();
        });
      });
    // The five runs are started without awaiting them. None could finish before a release, so
    // awaiting here would hang.
    const accepted = Array.from({ length: 5 }, () => gate.run(task));
    await expect(gate.run(task)).rejects.toMatchObject({ statusCode: 429 });
    // One task is released per round, and the setImmediate pause gives the gate time to start a
    // waiting task, which adds its own release. Without the pause the list could run empty while
    // tasks still waited, and the Promise.all below would never settle.
    while (releases.length > 0 || running > 0) {
      releases.shift()?.();
      await new Promise((resolve) => setImmediate(resolve));
    }
    await Promise.all(accepted);
    // Exactly 2 shows both that the limit held and that the second slot was really used.
    expect(most).toBe(2);
  });
});

describe('tokens', () => {
  // Each row gives the headers to send; undefined stands for a request without any Authorization
  // header. All of them must get the same 401 text.
  it.each([
    ['no Authorization header', undefined],
    ['an unknown token', { Authorization: 'Bearer not-a-real-token' }],
    ['a token without the Bearer word', { Authorization: 'some-token' }],
    ['an empty bearer', { Authorization: 'Bearer ' }],
  ])('GET /user with %s gives 401 with a message', async (_case, headers) => {
    const answer = await server.api('GET', '/user', { headers });
    expect(answer.status).toBe(401);
    expect(answer.json.message).toBe('غير مصرح. يرجى تسجيل الدخول.');
  });

  it('POST /logout without a token gives 401', async () => {
    expect((await server.api('POST', '/logout')).status).toBe(401);
  });

  it('stores only the SHA-256 of each token, with the device it was given to', async () => {
    const { token } = await server.register('hashed1');
    const rows = server.query((db) =>
      db.prepare('SELECT token_hash, device_platform, device_label FROM auth_tokens').all(),
    ) as { token_hash: string; device_platform: string; device_label: string }[];
    expect(rows).toEqual([
      { token_hash: hashToken(token), device_platform: 'android', device_label: 'جهاز Android' },
    ]);
    // The whole table is turned into text, so the plain token would be found in whichever column
    // it had been written to.
    const everything = server.query((db) =>
      JSON.stringify(db.prepare('SELECT * FROM auth_tokens').all()),
    );
    expect(everything).not.toContain(token);
    // The length is measured on the decoded bytes, since base64url text is longer than the data it
    // carries: 32 bytes take 43 characters.
    expect(Buffer.from(token, 'base64url').length).toBeGreaterThanOrEqual(32);
  });

  it('stores the password only as a salted scrypt hash', async () => {
    // Both accounts use the same password on purpose: their stored hashes can differ only through
    // the salt.
    await server.register('salty01', 'same-password');
    await server.register('salty02', 'same-password');
    const hashes = server.query((db) =>
      db.prepare('SELECT password_hash FROM users ORDER BY id').pluck().all(),
    ) as string[];
    expect(hashes[0]).toMatch(/^scrypt\$/);
    expect(hashes[0]).not.toContain('same-password');
    expect(hashes[0]).not.toBe(hashes[1]);
  });
});
