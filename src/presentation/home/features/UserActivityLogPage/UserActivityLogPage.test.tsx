/*
 * Renders the activity log page and checks the text it puts on screen. The first group replaces
 * `userActivityLog` on the `SovaApi` prototype, so the controller and the entry formatting run for
 * real on fixed data. The second makes a deposit on a sandbox server over HTTP and expects the
 * page to list it.
 */
import { act, render, screen } from '@testing-library/react-native';

import { ApiClient } from '@/core/api/ApiClient';
import { JsonCodec, type JsonObject } from '@/core/api/JsonCodec';
import { SovaApi } from '@/core/api/SovaApi';
import { startAppSandbox, type AppSandbox } from '@/core/api/testing/appSandbox';
import { installRealFetch, nodeFetch } from '@/core/api/testing/realFetch';
import { AppConfig } from '@/core/utils/AppConfig';
import { isolateLtr } from '@/core/utils/isolateLtr';

import { UserActivityLogPage } from './UserActivityLogPage';

installRealFetch();

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Rendering starts the load; the 50 ms inside `act` let its promise settle and the redraw happen
 * before a test reads the screen.
 */
async function show() {
  await render(<UserActivityLogPage />);
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
}

describe('UserActivityLogPage', () => {
  it.each([
    ['an empty list', async () => []],
    [
      'a failure',
      async () => {
        // The controller catches this and empties its list, so a failure ends in the same text as
        // an empty answer.
        throw new Error('/user-activity-log: "data" is not a list');
      },
    ],
  ])('with %s shows the empty-log text', async (_name, answer) => {
    jest.spyOn(SovaApi.prototype, 'userActivityLog').mockImplementation(answer);
    await show();
    expect(screen.getByText('لا يوجد نشاط مسجّل حتى الآن')).toBeTruthy();
  });

  it('lists the entries in order with time, date, status and amounts', async () => {
    jest.spyOn(SovaApi.prototype, 'userActivityLog').mockResolvedValue(
      JsonCodec.decode(`[
        {"kind": "app_deposit", "title": "إيداع", "subtitle": "شام كاش", "amount_syp": 300000,
         "amount_usd": 25, "bonus_syp": 5000, "occurred_at": "2026-03-07T09:05:00", "status": "معالج"},
        {"kind": "wheel_prize", "title": "عجلة", "amount_syp": 0, "occurred_at": "bad"}
      ]`) as JsonObject[],
    );
    await show();
    const entries = screen.getAllByTestId('activity-entry');
    expect(entries).toHaveLength(2);
    expect(entries[0]).toHaveTextContent('إيداع', { exact: false });
    expect(entries[0]).toHaveTextContent(`${isolateLtr('+25$')} (300,000 ل.س)`, { exact: false });
    expect(entries[0]).toHaveTextContent('+ بونص 5,000 ل.س', { exact: false });
    expect(entries[0]).toHaveTextContent('9:05 ص', { exact: false });
    expect(entries[0]).toHaveTextContent('7 مارس 2026', { exact: false });
    expect(entries[0]).toHaveTextContent('معالج', { exact: false });
    // A wheel prize of 0 has no amount line, and its missing bonus reads as 0, so no currency text
    // is left in the row.
    expect(entries[1]).not.toHaveTextContent('ل.س', { exact: false });
    // The dash stands in for a time that cannot be parsed, here "bad".
    expect(entries[1]).toHaveTextContent('—', { exact: false });
  });
});

describe('against the sandbox', () => {
  let sandbox: AppSandbox;
  beforeAll(async () => {
    sandbox = await startAppSandbox();
  });
  afterAll(() => sandbox.close());
  // The origin set by the test is static state and would otherwise outlive it.
  afterEach(() => AppConfig.reset());

  it('lists a claimed Syriatel Cash deposit', async () => {
    AppConfig.override({ serverOrigin: sandbox.url });
    await sandbox.admin('POST', '/reset');
    const created = await sandbox.admin('POST', '/users', {
      username: 'logs01',
      password: 'secret12',
    });
    await sandbox.admin('POST', '/deposit-transfers', {
      method: 'syriatel',
      transaction_no: '700200300',
      amount: 25000,
    });
    const claim = await nodeFetch(`${sandbox.url}/api/deposit/syriatel/claim`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${created.token}` },
      body: JSON.stringify({ transaction_no: '700200300', amount_syp: 25000 }),
    });
    expect(claim.status).toBe(200);
    // The page sends its request through the shared client, so the token has to be saved before
    // rendering starts the load.
    await ApiClient.instance.saveToken(created.token);
    await show();
    // A real HTTP round trip can outlast the wait in `show`, so this adds 150 ms to its 50.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 150));
    });
    const [entry] = screen.getAllByTestId('activity-entry');
    expect(entry).toHaveTextContent('إيداع في المحفظة', { exact: false });
    expect(entry).toHaveTextContent(`${isolateLtr('+25,000')} ل.س`, { exact: false });
  });
});
