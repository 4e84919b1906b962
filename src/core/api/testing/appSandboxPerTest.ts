import { AppConfig } from '@/core/utils/AppConfig';

import { startAppSandbox, type AppSandbox, type AppSandboxOptions } from './appSandbox';

export interface SandboxPerTest {
  readonly url: string;
  admin: AppSandbox['admin'];
  /** What was logged during the current test, one entry a console.log call. */
  readonly logLines: readonly string[];
}

/**
 * One sandbox server for the tests of a file or block (which also call `installRealFetch`), and
 * before each test an empty database, the app pointed at it and console.log captured (the console
 * stays quiet). After each test the mocks and the configuration are put back.
 */
export function appSandboxPerTest(options: AppSandboxOptions = {}): SandboxPerTest {
  let sandbox: AppSandbox | null = null;
  let logLines: string[] = [];
  const started = (): AppSandbox => {
    if (sandbox === null) throw new Error('The sandbox starts before the first test');
    return sandbox;
  };

  beforeAll(async () => {
    sandbox = await startAppSandbox(options);
  });
  afterAll(() => started().close());
  beforeEach(async () => {
    logLines = [];
    jest.spyOn(console, 'log').mockImplementation((line: unknown) => {
      logLines.push(String(line));
    });
    AppConfig.override({ serverOrigin: started().url });
    await started().admin('POST', '/reset');
  });
  afterEach(() => {
    jest.restoreAllMocks();
    AppConfig.reset();
  });

  return {
    get url() {
      return started().url;
    },
    admin: (method, path, body) => started().admin(method, path, body),
    get logLines() {
      return logLines;
    },
  };
}
