/*
 * Checks how environment variables become the server settings: the defaults, the values taken
 * over, and the refusals. Each case passes its own object to `readConfig`, so the variables of the
 * running process play no part.
 */
import os from 'node:os';
import path from 'node:path';

import { ConfigError, isLoopbackHost, readConfig } from './config';

describe('server settings from the environment', () => {
  it('has loopback defaults and generates an admin key when none is set', () => {
    // An empty web root means none. Left undefined, the result would depend on whether a dist
    // folder exists.
    const config = readConfig({ SOVA_WEB_ROOT: '' });
    expect(config).toMatchObject({
      host: '127.0.0.1',
      port: 8080,
      dbPath: path.join(os.tmpdir(), 'sova-sandbox.sqlite'),
      webRoot: null,
      adminKeyGenerated: true,
    });
    expect(config.adminKey.length).toBeGreaterThanOrEqual(24);
    expect(readConfig({ SOVA_WEB_ROOT: '' }).adminKey).not.toBe(config.adminKey);
  });

  it('takes the configured values', () => {
    // Port "0" must survive as 0; it is a non-empty string, so the default does not replace it.
    const config = readConfig({
      SOVA_HOST: '127.0.0.2',
      SOVA_PORT: '0',
      SOVA_DB: '/tmp/x.sqlite',
      SOVA_ADMIN_KEY: 'k',
      SOVA_WEB_ROOT: os.tmpdir(),
    });
    expect(config).toMatchObject({
      host: '127.0.0.2',
      port: 0,
      dbPath: '/tmp/x.sqlite',
      adminKey: 'k',
      adminKeyGenerated: false,
      webRoot: path.resolve(os.tmpdir()),
    });
  });

  it.each([
    ['SOVA_HOST', '0.0.0.0'],
    ['SOVA_HOST', '192.168.1.4'],
    ['SOVA_HOST', '::'],
    ['SOVA_HOST', 'example.com'],
    ['SOVA_PORT', '-1'],
    ['SOVA_PORT', '65536'],
    ['SOVA_PORT', '80a'],
    ['SOVA_WEB_ROOT', '/no/such/folder'],
    ['SOVA_LOG_LEVEL', 'loud'],
  ])('refuses %s=%s', (name, value) => {
    // The tested name comes last, so the SOVA_WEB_ROOT case overrides the empty value.
    expect(() => readConfig({ SOVA_WEB_ROOT: '', [name]: value })).toThrow(ConfigError);
  });

  it.each([
    ['127.0.0.1', true],
    ['127.255.0.9', true],
    ['localhost', true],
    ['::1', true],
    ['127.0.0.256', false],
    ['128.0.0.1', false],
    ['127.0.0', false],
  ])('%s is loopback: %s', (host, expected) => {
    expect(isLoopbackHost(host)).toBe(expected);
  });
});
