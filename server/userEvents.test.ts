/*
 * Checks that an account event reaches both the player's inbox and the device's push messages, or
 * neither of them. Each test gets a fresh in-memory database with one user and one registered
 * device, emits events, then reads the inbox table and takes the device's messages.
 */
import { type Db, openDatabase } from './db';
import { takePushMessages } from './pushOutbox';
import { emitUserEvent } from './userEvents';
import { createUser } from './users';

let db: Db;
let userId: number;

beforeEach(() => {
  db = openDatabase(':memory:');
  userId = createUser(db, { username: 'eventee', passwordHash: 'x' }).id;
  // Pushes go to registered devices, so without this row the push checks would have no device to
  // read from.
  db.prepare(
    `INSERT INTO push_devices (user_id, token, platform, created_at, updated_at)
     VALUES (?, 'device-1', 'android', '2025-01-01', '2025-01-01')`,
  ).run(userId);
});

afterEach(() => db.close());

const inboxRows = () =>
  db.prepare('SELECT type, title, body, read_at FROM inbox_notifications').all();

describe('emitUserEvent', () => {
  it('records an unread inbox entry and pushes it with the data the app reads', () => {
    const id = emitUserEvent(db, userId, {
      type: 'balance_gift_received',
      title: 'إهداء رصيد',
      body: 'وصلك 1,000 ل.س',
      data: { type: 'ignored', sender_id: '7' },
    });
    expect(inboxRows()).toEqual([
      { type: 'balance_gift_received', title: 'إهداء رصيد', body: 'وصلك 1,000 ل.س', read_at: null },
    ]);
    const [message] = takePushMessages(db, 'device-1');
    // The extra "type" loses because pushForEvent spreads event.data first and writes the event's
    // own fields over it; sender_id has no such rival and passes through.
    expect(message.data).toEqual({
      type: 'balance_gift_received',
      title: 'إهداء رصيد',
      body: 'وصلك 1,000 ل.س',
      sender_id: '7',
      notification_id: String(id),
    });
    expect(message.notification).toEqual({ title: 'إهداء رصيد', body: 'وصلك 1,000 ل.س' });
  });

  it('leaves neither entry nor push when the surrounding transaction rolls back', () => {
    // The throw comes after the emit, so both writes exist until the rollback removes them.
    const failing = db.transaction(() => {
      emitUserEvent(db, userId, { type: 'deposit_success', title: 't', body: 'b' });
      throw new Error('the money step failed');
    });
    expect(failing).toThrow('the money step failed');
    expect(inboxRows()).toEqual([]);
    expect(takePushMessages(db, 'device-1')).toEqual([]);
  });

  it('can keep the push to data fields or leave it out', () => {
    emitUserEvent(db, userId, { type: 'deposit_success', title: 't', body: 'b', dataOnly: true });
    emitUserEvent(db, userId, { type: 'admin_broadcast', title: 'n', body: 'b', push: false });
    // Two events give one message but two inbox rows.
    const messages = takePushMessages(db, 'device-1');
    expect(messages).toHaveLength(1);
    expect(messages[0].notification).toBeUndefined();
    expect(inboxRows()).toHaveLength(2);
  });
});
