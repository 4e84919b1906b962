/*
 * Every server call a screen or service makes, answered with the wrong shape by a real local
 * server: wrong JSON kinds at any depth, missing fields, lists for objects, 100k-character texts,
 * HTML, empty and cut-short bodies. Each run renders the screen (or runs the service) afresh and
 * fails on a thrown error, a React error, console.error, a blank screen, a spinner still turning
 * once the answers came, a value the code could not read ending up on screen, or what the case's
 * own check finds wrong with the fallback it ended in. A rejection left unhandled fails the test
 * through Jest itself.
 *
 * The calls are dealt into parts, one test file each, so Jest's workers run them side by side.
 */
import vm from 'node:vm';

import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { Component, useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, Text } from 'react-native';

import {
  startHostileServer,
  type CannedAnswer,
  type HostileServer,
} from '@/core/api/testing/hostileServer';
import { ApiClient } from '@/core/api/ApiClient';
import type { JsonObject } from '@/core/api/JsonCodec';
import { brokenAnswers, hostileShapes, type HostileShape } from '@/core/api/testing/hostileShapes';
import { nodeFetch } from '@/core/api/testing/realFetch';
import { ApiUser } from '@/core/models/ApiUser';
import { SessionService } from '@/core/services/SessionService';
import { resetAllSingletons } from '@/core/utils/singleton';
import { SecureKeys } from '@/core/utils/StorageKeys';
import { AppConfig } from '@/core/utils/AppConfig';
import { installFakePlatform } from '@/platform/fakes/installFakePlatform';
import { MoneyConfirmSheet } from '@/presentation/widgets/MoneyConfirmSheet';
import { OverlayLayer } from '@/presentation/widgets/OverlayLayer';
import { SovaConfirmDialog } from '@/presentation/widgets/SovaConfirmDialog';
import { SovaSnackBar } from '@/presentation/widgets/SovaSnackBar';

import { HOSTILE_CASES, type HostileCase, type RunOutcome } from './hostileAnswerCases';
import { SUPPORT_AND_SIGN_OUT_CASES } from './hostileSupportAndSignOutCases';

jest.mock('@/core/navigation/navigateTo', () => ({
  ...jest.requireActual('@/core/navigation/navigateTo'),
  navigateTo: jest.fn(async () => undefined),
  canNavigate: jest.fn(() => true),
}));
jest.mock('@/presentation/navigation/openSupportPage', () => ({
  openSupportPage: jest.fn(async () => {}),
}));
jest.mock('@/presentation/navigation/confirmAndLogout', () => ({
  confirmAndLogout: jest.fn(async () => {}),
}));
jest.mock('@/presentation/home/features/WebviewPage', () => {
  const { Text } = jest.requireActual('react-native');
  return { WebviewPage: ({ title }: { title: string }) => <Text>{title}</Text> };
});

/** Runs of fast-check mutations per call, on top of the fixed broken bodies. */
const RUNS_PER_CALL = 10;
const SEED = 20261220;

/**
 * Calls known to fail, by "<case> / <METHOD path>", to what goes wrong. Each runs as it.failing
 * until its screen is fixed, so the fix turns it red and gets it taken out of this list.
 */
const KNOWN_FAILURES: Record<string, string> = {};

/** The real clock of the process: fake timers must not stop the wait for the socket. */
const realSetTimeout = vm.runInThisContext('setTimeout') as typeof setTimeout;
/** The process itself: the test environment's stand-in hears no unhandled rejections. */
const realProcess = vm.runInThisContext('process') as NodeJS.Process;
const realPause = (ms: number) => new Promise<void>((resolve) => realSetTimeout(resolve, ms));

let server: HostileServer;
let pendingFetches = 0;
const totals = { calls: 0, shapesPerCall: 0, runs: 0, failures: 0, knownFailures: 0 };

/** Words that only reach a screen when code printed a value it failed to read. */
const LEAKS =
  /\bNaN\b|\bundefined\b|\[object Object\]|\bInfinity\b|is not a (list|number|object)|TypeError|Cannot read/;
const ARABIC = /[\u0600-\u06FF]/;

/** Records what the React tree threw while drawing. */
class Catcher extends Component<
  { report: (error: unknown) => void; children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch(error: unknown) {
    this.props.report(error);
  }
  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

interface TreeNode {
  type: string;
  props: Record<string, unknown>;
  children: (TreeNode | string)[] | null;
}

interface Drawn {
  texts: string[];
  types: string[];
  testIds: Set<string>;
  fields: Record<string, string>;
}

function walk(node: TreeNode | TreeNode[] | string | null, drawn: Drawn) {
  if (node === null) return;
  if (typeof node === 'string') {
    drawn.texts.push(node);
    return;
  }
  if (Array.isArray(node)) {
    node.forEach((child) => walk(child, drawn));
    return;
  }
  drawn.types.push(node.type);
  const { testID, value } = node.props;
  if (typeof testID === 'string') {
    drawn.testIds.add(testID);
    if (node.type === 'TextInput') drawn.fields[testID] = typeof value === 'string' ? value : '';
  }
  for (const child of node.children ?? []) walk(child, drawn);
}

/** Lets the answers arrive and the screen's timers run, until no request is left open. */
async function settle(minimumMs = 1000) {
  let quiet = 0;
  let elapsed = 0;
  for (let round = 0; round < 400 && elapsed < 30_000; round += 1) {
    if (pendingFetches > 0 || server.inFlight > 0) {
      quiet = 0;
      await act(async () => {
        await realPause(1);
      });
      continue;
    }
    quiet += 1;
    if (quiet >= 3 && elapsed >= minimumMs) return;
    await act(async () => {
      await jest.advanceTimersByTimeAsync(250);
    });
    elapsed += 250;
  }
}

function answerAll(hostileCase: HostileCase, target: string | null, shape: CannedAnswer | null) {
  server.clear();
  for (const call of hostileCase.calls) {
    const key = `${call.method} ${call.path}`;
    if (key === target && shape) server.answer(call.method, call.path, shape);
    else server.answerJson(call.method, call.path, call.good);
  }
}

async function freshDevice() {
  jest.restoreAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.useRealTimers();
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
  installFakePlatform();
  resetAllSingletons();
  AppConfig.override({ serverOrigin: server.url });
  const { platform } = jest.requireActual('@/platform') as typeof import('@/platform');
  await platform.secureStore.write(SecureKeys.authToken, 'hostile-test-token');
  SessionService.instance.currentUser = new ApiUser({
    id: 7,
    appUsername: 'royal7',
    balanceSyp: '50000',
  });
}

async function runOnce(
  hostileCase: HostileCase,
  target: string,
  shape: HostileShape,
): Promise<string[]> {
  const problems: string[] = [];
  const report = (what: string) => (error: unknown) =>
    problems.push(
      `${what}: ${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}`.slice(
        0,
        300,
      ),
    );
  const onRejection = report('unhandled rejection');
  const onException = report('uncaught exception');
  realProcess.on('unhandledRejection', onRejection);
  realProcess.on('uncaughtException', onException);
  await freshDevice();
  const consoleError = jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    problems.push(`console.error: ${args.map(String).join(' ').slice(0, 300)}`);
  });
  const snacks: string[] = [];
  const showCustom = SovaSnackBar.showCustom.bind(SovaSnackBar);
  jest.spyOn(SovaSnackBar, 'showCustom').mockImplementation((message, options) => {
    snacks.push(message);
    showCustom(message, options);
  });
  jest.spyOn(SovaConfirmDialog, 'show').mockResolvedValue('yes');
  jest.spyOn(MoneyConfirmSheet, 'ask').mockResolvedValue(true);
  try {
    answerAll(hostileCase, target, shape.answer);
    await hostileCase.prepare?.();
    const [targetMethod, targetPath] = target.split(' ');
    const outcome: RunOutcome = {
      target,
      answer: shape.answer,
      requests: server.requests,
      shown: '',
      testIds: new Set(),
      fields: {},
      snacks,
    };
    const wasCalled = () =>
      server.requests.some(
        (request) => request.method === targetMethod && request.path === targetPath,
      );
    if (hostileCase.kind === 'screen') {
      await render(
        <>
          <Catcher report={report('render error')}>{hostileCase.render()}</Catcher>
          <OverlayLayer />
        </>,
      );
      await settle(hostileCase.settleMs);
      const drive = hostileCase.calls.find(
        (call) => `${call.method} ${call.path}` === target,
      )?.drive;
      if (drive) {
        await drive({
          press: pressTestId,
          pressLabel: async (label: string) => {
            await fireEvent.press(screen.getByLabelText(label));
          },
          pressText,
          type: typeInto,
          settle: () => settle(0),
        });
        await settle(hostileCase.settleMs);
      }
      if (!wasCalled()) problems.push(`the screen never made the call ${target}`);
      const drawn: Drawn = { texts: [], types: [], testIds: new Set(), fields: {} };
      walk(screen.toJSON() as never, drawn);
      const { types, testIds, fields } = drawn;
      const shown = drawn.texts.join(' ');
      if (!ARABIC.test(shown))
        problems.push(`blank screen: the text shown is "${shown.slice(0, 120)}"`);
      if (types.includes('ActivityIndicator'))
        problems.push('a spinner is still turning after the answers came');
      const leak = shown.match(LEAKS);
      if (leak)
        problems.push(
          `the screen shows "${leak[0]}": …${shown.slice(Math.max(0, leak.index! - 60), leak.index! + 60)}…`,
        );
      for (const message of snacks) {
        const found = message.match(LEAKS);
        if (found) problems.push(`a message bar says "${message.slice(0, 160)}"`);
      }
      const bad = await hostileCase.check?.({ ...outcome, shown, testIds, fields });
      if (bad) problems.push(bad);
    } else {
      let finished = false;
      void hostileCase
        .run()
        .catch((error: unknown) => {
          if (!hostileCase.mayReject?.(error)) report('the service failed')(error);
        })
        .finally(() => {
          finished = true;
        });
      await settle(hostileCase.settleMs ?? 500);
      for (let round = 0; !finished && round < 120; round += 1) await settle(1000);
      if (!finished) problems.push('the service never finished');
      if (!wasCalled()) problems.push(`the service never made the call ${target}`);
      const bad = await hostileCase.check?.(outcome);
      if (bad) problems.push(bad);
    }
  } catch (error) {
    report('the test run failed')(error);
  } finally {
    try {
      await cleanup();
      // Timers the screen left behind run now, while their errors are still counted.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(2_000);
      });
    } catch (error) {
      report('closing the screen failed')(error);
    }
    consoleError.mockRestore();
    realProcess.off('unhandledRejection', onRejection);
    realProcess.off('uncaughtException', onException);
  }
  return problems;
}

async function pressTestId(testId: string) {
  await fireEvent.press(screen.getByTestId(testId));
}

async function pressText(text: string) {
  await fireEvent.press(screen.getByText(text));
}

async function typeInto(testId: string, text: string) {
  await fireEvent.changeText(screen.getByTestId(testId), text);
}

/** Screens with the faults the checks exist for, to show each check fires. */
function Canary({ fault }: { fault: 'throws' | 'spins' | 'NaN' | 'blank' }) {
  const [answer, setAnswer] = useState<JsonObject | null>(null);
  useEffect(() => {
    ApiClient.instance.getJson('/canary').then(setAnswer, () => setAnswer({}));
  }, []);
  if (fault === 'blank') {
    if (answer === null) return <Text>انتظر</Text>;
    return typeof answer.title === 'string' ? <Text>{answer.title}</Text> : null;
  }
  if (answer === null || (fault === 'spins' && answer.done !== true)) return <ActivityIndicator />;
  if (fault === 'throws') return <Text>{(answer.title as string).toUpperCase()}</Text>;
  if (fault === 'NaN') return <Text>{`الرصيد ${Number(answer.count) * 2}`}</Text>;
  return <Text>تم</Text>;
}

const ALL_CASES: readonly HostileCase[] = [...HOSTILE_CASES, ...SUPPORT_AND_SIGN_OUT_CASES];

/** Every attacked call of the tables, in table order. */
const ATTACKED = ALL_CASES.flatMap((hostileCase) =>
  hostileCase.calls.filter((call) => call.hostile !== false).map((call) => ({ hostileCase, call })),
);

/** How many test files the calls are dealt into. */
export const HOSTILE_ANSWER_PARTS = 6;

/**
 * The tests of one part (1 to HOSTILE_ANSWER_PARTS): the calls are dealt out in turn, so each part
 * gets a share of the slow screens. The first file also shows that every check fires.
 */
export function describeHostileAnswers(part: number) {
  const attacked = ATTACKED.filter((_, index) => index % HOSTILE_ANSWER_PARTS === part - 1);

  beforeAll(async () => {
    server = await startHostileServer();
    globalThis.fetch = ((...args: Parameters<typeof fetch>) => {
      pendingFetches += 1;
      return nodeFetch(...args).finally(() => {
        pendingFetches -= 1;
      });
    }) as typeof fetch;
  });

  afterAll(async () => {
    await server.close();
    const known =
      totals.knownFailures > 0 ? ` (${totals.knownFailures} more in known failures)` : '';
    console.log(
      `hostile answers, part ${part} of ${HOSTILE_ANSWER_PARTS}: ${totals.calls} calls × ${totals.shapesPerCall} shapes tried ` +
        `(${totals.runs} runs), ${totals.failures} failures${known}`,
    );
  });

  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(console, 'warn').mockImplementation(() => {});
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  if (part === 1) {
    describe('the checks', () => {
      const good = { title: 'عنوان', count: 2, done: true };
      const canary = (fault: Parameters<typeof Canary>[0]['fault']): HostileCase => ({
        kind: 'screen',
        name: `a screen that ${fault}`,
        render: () => <Canary fault={fault} />,
        calls: [{ method: 'GET', path: '/canary', good }],
      });

      it.each([
        ['throws', '.title = 0', 'render error'],
        ['spins', '.done = false', 'spinner'],
        ['NaN', '.count = "abc"', 'shows "NaN"'],
        ['blank', 'an empty body with status 200', 'blank screen'],
      ] as const)('notice a screen that %s after %s', async (fault, description, problem) => {
        const broken =
          description === '.title = 0'
            ? { ...good, title: 0 }
            : description === '.done = false'
              ? { ...good, done: false }
              : description === '.count = "abc"'
                ? { ...good, count: 'abc' }
                : null;
        const shape =
          broken === null
            ? brokenAnswers(good).find((entry) => entry.description === description)!
            : {
                description,
                answer: {
                  status: 200,
                  body: JSON.stringify(broken),
                  contentType: 'application/json',
                },
              };
        expect(await runOnce(canary(fault), 'GET /canary', shape)).toEqual(
          expect.arrayContaining([expect.stringContaining(problem)]),
        );
        const fine = {
          description: 'good',
          answer: { status: 200, body: JSON.stringify(good), contentType: 'application/json' },
        };
        expect(await runOnce(canary(fault), 'GET /canary', fine)).toEqual([]);
      });
    });
  }

  for (const hostileCase of ALL_CASES) {
    const calls = attacked.filter((entry) => entry.hostileCase === hostileCase);
    if (calls.length === 0) continue;
    describe(`hostile answers to ${hostileCase.name}`, () => {
      for (const { call } of calls) {
        const key = `${call.method} ${call.path}`;
        const id = `${hostileCase.name} / ${key}`;
        const known = id in KNOWN_FAILURES;
        // A known failure stays red-marked until fixed: it.failing turns green when it passes.
        (known ? it.failing : it)(
          `survives wrong answers to ${key}`,
          async () => {
            const shapes = hostileShapes(call.good as never, RUNS_PER_CALL, SEED);
            const failures: string[] = [];
            for (const shape of shapes) {
              const problems = await runOnce(hostileCase, key, shape);
              if (problems.length > 0) {
                failures.push(`${shape.description}:\n    ${problems.join('\n    ')}`);
              }
            }
            totals.calls += 1;
            totals.runs += shapes.length;
            totals.shapesPerCall = shapes.length;
            if (known) totals.knownFailures += failures.length;
            else totals.failures += failures.length;
            if (failures.length > 0) {
              throw new Error(
                `${id}: ${failures.length} of ${shapes.length} shapes failed:\n${failures.join('\n')}`,
              );
            }
          },
          180_000,
        );
      }
    });
  }
}
