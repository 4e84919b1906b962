/*
 * Runs the life of a USDT invoice over HTTP, from creation through polling to the admin marking it
 * paid, and reads the database directly where an answer alone would prove too little. Helpers post
 * as the first account unless given another token. The tests change deposit settings and leave
 * invoices open, so their expected values hold only if each starts with default settings and no
 * invoices.
 */
import { Texts } from '../texts';
import { accountsForEachTest, sharedTestServer } from '../testSupport';

const server = sharedTestServer();
const [me] = accountsForEachTest(server, 'usdt01');

/**
 * The body is written by hand because JSON.stringify would send 25 as "25", while this sends
 * "25.0", a real number with a zero fraction. toFixed(1) also rounds to one decimal, so finer
 * amounts need their own request.
 */
async function createInvoice(token = me.token, amount = 25, network = 'TRX') {
  return server.api('POST', '/deposit/usdt/invoice', {
    rawBody: `{"amount_usdt":${amount.toFixed(1)},"network":"${network}"}`,
    token,
  });
}

const check = (invoiceId: string, token = me.token) =>
  server.api('POST', '/deposit/usdt/check', { body: { invoice_id: invoiceId }, token });

/**
 * Ordering by id gives the rows in the order written, so a deposit is expected before its bonus.
 */
function ledger(userId: number) {
  return server.query(
    (db) =>
      db
        .prepare('SELECT kind, delta, reference FROM ledger_entries WHERE user_id = ? ORDER BY id')
        .all(userId) as { kind: string; delta: number; reference: string }[],
  );
}

describe('USDT invoices', () => {
  it('are created with an address, the SYP value at the rate and an expiry', async () => {
    const answer = await createInvoice(me.token, 25, 'BSC');
    expect(answer.status).toBe(200);
    expect(answer.json).toMatchObject({
      status: 'pending',
      network: 'BSC',
      network_label: 'USDT BEP20',
      amount_usdt: 25,
      amount_syp: 295000,
      exchange_rate: 11800,
    });
    expect(answer.json.invoice_id).toMatch(/^INV-\d+$/);
    expect(answer.json.deposit_address).not.toBe('');
    // The remaining time is floored to whole seconds at answer time, so a one-hour invoice may
    // already read 3599; the lower bound leaves ten seconds for a slow run.
    expect(answer.json.remaining_seconds).toBeGreaterThan(3590);
    expect(answer.json.remaining_seconds).toBeLessThanOrEqual(3600);
  });

  it('round the SYP value to whole pounds', async () => {
    await server.admin('POST', '/deposit-settings', { usdt_exchange_rate: 11800.5 });
    // 1050 cents × 11800.5 / 100 = 123905.25, which rounds to 123905.
    const answer = await createInvoice(me.token, 10.5);
    expect(answer.json.amount_syp).toBe(123905);
  });

  it('are refused while closed, below the minimum or finer than cents', async () => {
    const low = await createInvoice(me.token, 4);
    expect(low.status).toBe(422);
    expect(low.json.message).toBe('الحد الأدنى للإيداع 5 USDT');
    // Sent without the helper, whose toFixed(1) would turn 10.001 into 10.0 and get it accepted.
    const fine = await server.api('POST', '/deposit/usdt/invoice', {
      body: { amount_usdt: 10.001, network: 'TRX' },
      token: me.token,
    });
    expect(fine.json.message).toBe(Texts.usdtAmountPrecision);
    await server.admin('POST', '/deposit-settings', { usdt_deposit_enabled: false });
    const instructions = await server.api('GET', '/deposit/usdt/instructions', {
      token: me.token,
    });
    expect(instructions.json.enabled).toBe(false);
    const closed = await createInvoice();
    expect(closed.json.message).toBe(Texts.usdtDepositClosed);
    // Counts the rows of every user, so none of the three refusals may have stored an invoice.
    expect(
      server.query((db) => db.prepare('SELECT COUNT(*) FROM usdt_invoices').pluck().get()),
    ).toBe(0);
  });

  it('allow one open invoice per user, and another user their own', async () => {
    const first = await createInvoice();
    // Another amount and network do not help: the limit is per user, not per network.
    const second = await createInvoice(me.token, 30, 'ETH');
    expect(second.status).toBe(422);
    expect(second.json.message).toBe(Texts.usdtInvoiceAlreadyOpen);
    const other = await server.register('usdt02');
    expect((await createInvoice(other.token)).status).toBe(200);
    // Setting paid_at takes the invoice out of the open ones at once, so the next may be created
    // before the first would have expired.
    await server.admin('POST', `/usdt-invoices/${first.json.invoice_id}/paid`);
    expect((await createInvoice(me.token, 30, 'ETH')).status).toBe(200);
  });

  it('pending answers the open invoice with its remaining time, or null', async () => {
    const none = await server.api('GET', '/deposit/usdt/pending', { token: me.token });
    expect(none.json).toEqual({ invoice: null });
    const created = await createInvoice();
    const pending = await server.api('GET', '/deposit/usdt/pending', { token: me.token });
    expect(pending.json.invoice.invoice_id).toBe(created.json.invoice_id);
    expect(pending.json.invoice.remaining_seconds).toBeGreaterThan(3590);
    await server.admin('POST', `/usdt-invoices/${created.json.invoice_id}/paid`);
    const after = await server.api('GET', '/deposit/usdt/pending', { token: me.token });
    expect(after.json.invoice).toBeNull();
  });

  it('check reports unpaid, then paid after the admin marks it, crediting once', async () => {
    const created = await createInvoice();
    const id = created.json.invoice_id as string;
    const before = await check(id);
    expect(before.status).toBe(200);
    expect(before.json).toMatchObject({ paid: false, status: 'pending' });
    expect(before.json.remaining_seconds).toBeGreaterThan(3590);
    // Neither creating nor checking an invoice writes to the ledger; the credit comes with the
    // admin's mark.
    expect(ledger(me.user.id)).toEqual([]);

    const marked = await server.admin('POST', `/usdt-invoices/${id}/paid`);
    expect(marked.status).toBe(200);
    // The update matches only rows whose paid_at is null, so the second mark changes nothing and
    // stops with 409 before any credit.
    const again = await server.admin('POST', `/usdt-invoices/${id}/paid`);
    expect(again.status).toBe(409);

    const after = await check(id);
    const repeated = await check(id);
    // 295000 at 3 % bonus.
    expect(after.json).toMatchObject({
      paid: true,
      status: 'paid',
      balance_syp: 303850,
      amount_syp: 295000,
      bonus_syp: 8850,
    });
    expect(repeated.json.balance_syp).toBe(303850);
    expect(ledger(me.user.id)).toEqual([
      { kind: 'deposit_usdt', delta: 295000, reference: id },
      { kind: 'deposit_bonus', delta: 8850, reference: id },
    ]);
  });

  it('check refuses unknown ids and other users invoices', async () => {
    const created = await createInvoice();
    const other = await server.register('usdt03');
    // INV-9999 is well formed and stands for row 8999, which does not exist. Another user's
    // invoice gets the same answer, so the reply does not reveal that the id is in use.
    for (const answer of [
      await check('INV-9999'),
      await check(created.json.invoice_id, other.token),
    ]) {
      expect(answer.status).toBe(422);
      expect(answer.json.errors.invoice_id).toEqual([Texts.invoiceNotFound]);
    }
    expect((await server.admin('POST', '/usdt-invoices/INV-9999/paid')).status).toBe(404);
  });
});
