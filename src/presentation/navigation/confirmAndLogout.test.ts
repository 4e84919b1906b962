/*
 * Runs a real sign-out and then a real sign-in against a local server, on the real clock, to prove
 * that a logout answered too late cannot undo the new session. The server holds '/api/logout' back
 * for LATE_MS and answers everything else at once. Only the navigator, the dialog and the work
 * after sign-in are faked. The order matters: sign-out must return before the late answer, sign-in
 * stores the new token, and the last checks run once that answer's time has passed.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { ApiClient } from '@/core/api/ApiClient';
import { LOGOUT_REQUEST_BOUND_MS } from '@/core/api/SovaApi';
import { installRealFetch } from '@/core/api/testing/realFetch';
import { ApiUser } from '@/core/models/ApiUser';
import { appNavigatorKey } from '@/core/navigation/appNavigatorKey';
import { SessionService } from '@/core/services/SessionService';
import { AppConfig } from '@/core/utils/AppConfig';
import { SovaConfirmDialog } from '@/presentation/widgets/SovaConfirmDialog';

import { confirmAndLogout } from './confirmAndLogout';

installRealFetch();

const user = { id: 7, app_username: 'royal7', ichancy_login: 'p', balance_syp: 5 };
/**
 * Two seconds past the client's own bound, so the client has given up before the server answers.
 */
const LATE_MS = LOGOUT_REQUEST_BOUND_MS + 2_000;

it('a sign-out the server answers late is over before the login screen, and spares the next sign-in', async () => {
  const server = createServer((request, response) => {
    const send = () => {
      const path = request.url ?? '';
      const body = path.startsWith('/api/login')
        ? { token: 'new-token', user }
        : path.startsWith('/api/user')
          ? user
          : {};
      response.writeHead(200, { 'Content-Type': 'application/json', Connection: 'close' });
      response.end(JSON.stringify(body));
    };
    request.resume();
    request.on('end', () => (request.url === '/api/logout' ? setTimeout(send, LATE_MS) : send()));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  try {
    AppConfig.override({
      serverOrigin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    });
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // No navigator is rendered, so the key is made to look ready, and the dispatch is recorded as
    // the sign that the login screen was asked for.
    jest.spyOn(appNavigatorKey, 'isReady').mockReturnValue(true);
    const shown = jest.spyOn(appNavigatorKey, 'dispatch').mockImplementation(() => undefined);
    jest.spyOn(SovaConfirmDialog, 'show').mockResolvedValue('yes');
    // The sign-in's follow-up work (push, counters) is not what this is about.
    jest.spyOn(SessionService.instance, 'runPostLoginBackgroundTasks').mockResolvedValue();
    await ApiClient.instance.saveToken('old-token');
    SessionService.instance.currentUser = new ApiUser({
      id: 7,
      appUsername: 'royal7',
      balanceSyp: '5',
    });

    const started = Date.now();
    await confirmAndLogout();
    // Signed out for good by the time the login screen shows: a restart would not sign in.
    expect(shown).toHaveBeenCalled();
    expect(Date.now() - started).toBeLessThan(LATE_MS);
    await expect(ApiClient.instance.readToken()).resolves.toBeNull();
    expect(SessionService.instance.currentUser).toBeNull();

    await SessionService.instance.login('royal7', 'secret');
    // Sleeps for what is left of LATE_MS since the start, plus 500 ms, so the held answer has had
    // its chance to do harm before the token is read.
    await new Promise((resolve) => setTimeout(resolve, LATE_MS - (Date.now() - started) + 500));
    await expect(ApiClient.instance.readToken()).resolves.toBe('new-token');
    expect(SessionService.instance.currentUser?.id).toBe(7);
  } finally {
    // Cuts connections still open, so that the close below can complete.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  }
}, 30_000);
