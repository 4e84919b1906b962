// `npm run bench`: prints bundle sizes and first contentful paint of the app beside the
// minimal app of the same stack, built in the same run. It measures; it asserts nothing.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Page, type Request } from 'playwright-core';

import { startServer } from '../server/app';
import { signInThroughForm, skipIntro } from '../e2e/harness/flows';

import { buildWeb } from './buildWeb';
import { CHROMIUM_ARGS, findChromium } from './findChromium';

const root = path.resolve(__dirname, '..');
/**
 * The floor is the minimal app used as the baseline. Its folder can be set through the
 * environment; otherwise it is looked up beside the repository.
 */
const floorSource = path.resolve(
  process.env.SOVA_BENCH_FLOOR ?? path.join(root, '../shared/bench-floor'),
);
const work = path.join(root, 'artifacts/bench');
/**
 * An odd number, so the median is a real sample: of 7 sorted values, index 3 is the middle one.
 * Used for both the paint and the launch timings.
 */
const RUNS = 7;

/**
 * Blocks until the export ends. The source maps are what androidBreakdown() later reads, and
 * --clear keeps an earlier Metro cache out of the result.
 */
function exportAndroid(cwd: string, outputDir: string) {
  const result = spawnSync(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      'android',
      '--output-dir',
      outputDir,
      '--clear',
      '--source-maps',
    ],
    {
      cwd,
      stdio: 'inherit',
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
    },
  );
  // The status is null when the command could not start or was killed, so that fails here as well.
  if (result.status !== 0) throw new Error(`android export failed in ${cwd}`);
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

/** The scripts the page itself names: what loads before the first paint. */
function scriptsAtStart(webDir: string): string[] {
  // Only script tags with a src are found; code written inline in the page is not counted.
  // Addresses in the page are URL-encoded, so they are decoded before they serve as file names.
  const html = readFileSync(path.join(webDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) =>
    path.join(webDir, decodeURIComponent(match[1]).replace(/^\//, '')),
  );
}

/**
 * Matching on the end of the name keeps the source maps out: a file ending in .hbc.map or .js.map
 * passes neither filter.
 */
function sizes(webDir: string, androidDir: string) {
  const hbc = filesUnder(androidDir).filter((file) => file.endsWith('.hbc'));
  const js = filesUnder(webDir).filter((file) => file.endsWith('.js'));
  const atStart = scriptsAtStart(webDir);
  const raw = (files: string[]) => files.reduce((sum, file) => sum + statSync(file).size, 0);
  // Each file is compressed by itself, as separate downloads would be; compressing them together
  // would give another figure.
  const gzip = (files: string[]) =>
    files.reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0);
  return {
    android: raw(hbc),
    webRaw: raw(atStart),
    webGzip: gzip(atStart),
    webAllRaw: raw(js),
  };
}

/**
 * The position of a character is its digit value, so the order must not change.
 */
const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The values of one source-map segment (base64 VLQ). */
function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = BASE64.indexOf(char);
    // Each digit carries five bits of the number, lowest first, and its sixth bit (32) says that
    // more follow. For example "gB" is 32 then 1: the first adds 0 and moves the shift to 5, the
    // second adds 1 << 5 = 32, which the sign step below turns into 16.
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    // The lowest bit is the sign: "C" (2) gives 1 and "D" (3) gives -1.
    values.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return values;
}

/** Who a bundled module belongs to: its package, or the app's own top folders. */
function ownerOf(source: string): string {
  // The leading .* is greedy, so the last node_modules in the path decides: a package nested in
  // another counts as itself. A scoped name keeps both of its parts.
  const inPackage = source.match(/.*node_modules\/((?:@[^/]+\/)?[^/]+)/);
  if (inPackage) return inPackage[1];
  // Files under src are grouped by their first subfolder, so src/core/api/x.ts becomes "app:
  // src/core"; others go by their first path part.
  const inApp = source.match(/^\/?(src\/[^/]+|[^/]+)/);
  return inApp ? `app: ${inApp[1]}` : source;
}

/** For a line of text, the byte offset of each of its UTF-16 columns (source maps count those). */
function byteOffsets(line: string): (column: number) => number {
  // In plain ASCII a column already is a byte offset, which spares a table for most of a minified
  // script.
  if (!/[^\x00-\x7f]/.test(line)) return (column) => column;
  const offsets = new Uint32Array(line.length + 1);
  for (let index = 0; index < line.length; index += 1) {
    // A running total: offsets[n] is the number of bytes before column n. For "aéb" the table is
    // 0, 1, 3, 4, so column 2 starts at byte 3.
    offsets[index + 1] = offsets[index] + Buffer.byteLength(line[index]);
  }
  // A column past the end of the line is held to the line's full length.
  return (column) => offsets[Math.min(column, line.length)];
}

/**
 * Bytes of generated code per package, from a source map: each mapped stretch runs to the next
 * segment of its line (or the line's end). A Hermes bundle is one line whose columns are bytecode
 * offsets (no text given); a browser script is minified text over a few lines.
 */
function mappedBytes(map: { sources: string[]; mappings: string }, text?: string) {
  const lines = text?.split('\n');
  const byOwner = new Map<string, number>();
  // Source indexes are stored as differences that carry on across lines, so this lives outside the
  // loop, while the generated column starts again at 0 on each line.
  let source = 0;
  map.mappings.split(';').forEach((line, index) => {
    const toBytes = lines ? byteOffsets(lines[index] ?? '') : (column: number) => column;
    let column = 0;
    let previous: { column: number; source: number } | null = null;
    // Closes the stretch that began at the previous segment and credits its bytes to that
    // segment's owner. With segments at columns 0 and 10 on a 25-column ASCII line, the first
    // owner gets 10 bytes and the second 15.
    const count = (end: number) => {
      if (!previous) return;
      const owner = ownerOf(map.sources[previous.source] ?? '?');
      const bytes = toBytes(end) - toBytes(previous.column);
      byOwner.set(owner, (byOwner.get(owner) ?? 0) + bytes);
    };
    for (const segment of line.split(',')) {
      // A line without mappings splits into one empty string, which holds no values to decode.
      if (segment === '') continue;
      // The first value is the column step, the second the source step; original line, column and
      // name are not needed for sizes. A segment with the column alone marks code that has no
      // source.
      const [columnDelta, sourceDelta] = decodeSegment(segment);
      column += columnDelta;
      if (sourceDelta !== undefined) source += sourceDelta;
      // Has to run before previous is replaced, since it measures the stretch that ends here. The
      // source index has already moved on, but previous keeps its own copy.
      count(column);
      previous = sourceDelta === undefined ? null : { column, source };
    }
    // The last stretch has no following segment. With text it runs to the end of the line; without
    // text the last mapped column is all that is known, so it adds nothing.
    count(lines ? (lines[index] ?? '').length : column);
  });
  return byOwner;
}

function sortedParts(byOwner: Map<string, number>) {
  return [...byOwner.entries()]
    .map(([owner, bytes]) => ({ owner, bytes }))
    .sort((a, b) => b.bytes - a.bytes);
}

/**
 * The Hermes bundle by package: what no mapping covers (the string and function tables, the
 * header) is the rest.
 */
function androidBreakdown(androidDir: string): { owner: string; bytes: number }[] {
  const mapFile = filesUnder(androidDir).find((file) => file.endsWith('.hbc.map'));
  // Without a map there is nothing to attribute, and the breakdown is printed with a total of 0
  // KB.
  if (!mapFile) return [];
  const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { sources: string[]; mappings: string };
  // Dropping .map from the name gives the bundle the map describes.
  const total = statSync(mapFile.replace(/\.map$/, '')).size;
  // The one line runs to the last mapped offset; the tables come after it.
  const byOwner = mappedBytes(map);
  const mapped = [...byOwner.values()].reduce((sum, bytes) => sum + bytes, 0);
  // With a 1000-byte bundle of which 700 bytes are mapped, this entry holds 300, so the parts add
  // up to the file size.
  byOwner.set('(tables and header)', total - mapped);
  return sortedParts(byOwner);
}

/** The scripts the page loads before its first frame, by package (their source maps). */
function webStartBreakdown(webDir: string): { owner: string; bytes: number }[] {
  const byOwner = new Map<string, number>();
  for (const script of scriptsAtStart(webDir)) {
    // A script without a map is left out entirely, so this total can be lower than the raw start
    // size in the table.
    if (!existsSync(`${script}.map`)) continue;
    const map = JSON.parse(readFileSync(`${script}.map`, 'utf8')) as {
      sources: string[];
      mappings: string;
    };
    const parts = mappedBytes(map, readFileSync(script, 'utf8'));
    const mapped = [...parts.values()].reduce((sum, bytes) => sum + bytes, 0);
    parts.set('(unmapped: module wrappers, runtime)', statSync(script).size - mapped);
    // A package can be spread over several scripts, so its bytes are summed, as is the unmapped
    // remainder of each.
    for (const [owner, bytes] of parts) byOwner.set(owner, (byOwner.get(owner) ?? 0) + bytes);
  }
  return sortedParts(byOwner);
}

function printBreakdown(label: string, parts: { owner: string; bytes: number }[], top: number) {
  const total = parts.reduce((sum, part) => sum + part.bytes, 0);
  console.log(`
${label} by package (${(total / 1024).toFixed(0)} KB):`);
  // Relies on the parts being sorted by size already: the largest are listed and the others are
  // folded into one closing line.
  for (const part of parts.slice(0, top)) {
    const share = total > 0 ? ((100 * part.bytes) / total).toFixed(1) : '0';
    console.log(
      `  ${part.owner.padEnd(44)} ${`${(part.bytes / 1024).toFixed(0)} KB`.padStart(8)} ${share.padStart(5)} %`,
    );
  }
  const rest = parts.slice(top);
  if (rest.length > 0) {
    const bytes = rest.reduce((sum, part) => sum + part.bytes, 0);
    console.log(
      `  ${`${rest.length} more`.padEnd(44)} ${`${(bytes / 1024).toFixed(0)} KB`.padStart(8)}`,
    );
  }
}

/** Copies the floor app into the work folder and installs it once per lock file. */
function prepareFloor(): string {
  const dir = path.join(work, 'floor');
  const lock = readFileSync(path.join(floorSource, 'package-lock.json'), 'utf8');
  const stamp = path.join(dir, '.installed-lock');
  // The stamp holds the full text of the lock file from the last successful install, and any
  // difference starts the folder afresh.
  const installed = existsSync(stamp) && readFileSync(stamp, 'utf8') === lock;
  if (!installed) {
    rmSync(dir, { recursive: true, force: true });
    mkdirSync(dir, { recursive: true });
    cpSync(floorSource, dir, { recursive: true });
    // Copied files keep their modes, so a read-only source would otherwise stop npm and the later
    // builds from writing here.
    spawnSync('chmod', ['-R', 'u+w', dir]);
    const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], {
      cwd: dir,
      stdio: 'inherit',
    });
    if (result.status !== 0) throw new Error('npm ci of the floor app failed');
    // Written last, so an install that failed leaves no stamp and is done again on the next run.
    writeFileSync(stamp, lock);
  }
  return dir;
}

/**
 * A small static server for a finished web build. The promise resolves once it listens, when the
 * port is known.
 */
function serve(dir: string): Promise<{ url: string; close: () => void }> {
  const types: Record<string, string> = {
    '.html': 'text/html; charset=utf-8',
    '.js': 'application/javascript',
    '.css': 'text/css',
    '.png': 'image/png',
    '.ttf': 'font/ttf',
    '.json': 'application/json',
  };
  const server = http.createServer((request, response) => {
    const requested = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    let file = path.join(dir, path.normalize(requested));
    // The root address, a folder or an unknown path is answered with index.html and status 200, so
    // client-side routes load the app.
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) {
      file = path.join(dir, 'index.html');
    }
    response.writeHead(200, {
      'Content-Type': types[path.extname(file)] ?? 'application/octet-stream',
    });
    response.end(readFileSync(file));
  });
  return new Promise((resolve) => {
    // Port 0 lets the system pick a free one, so both apps can be served at the same time.
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({ url: `http://127.0.0.1:${port}/`, close: () => server.close() });
    });
  });
}

async function firstPaints(urls: Record<string, string>): Promise<Record<string, number>> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found on PATH (or SOVA_CHROMIUM).');
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  const samples: Record<string, number[]> = Object.fromEntries(
    Object.keys(urls).map((k) => [k, []]),
  );
  try {
    for (let run = 0; run < RUNS; run += 1) {
      // Alternate the apps so drift on the machine hits both alike.
      for (const [name, url] of Object.entries(urls)) {
        // A new context per sample starts with an empty cache and storage, so each paint is that
        // of a first visit.
        const context = await browser.newContext({
          viewport: { width: 390, height: 844 },
          isMobile: true,
          hasTouch: true,
        });
        const page = await context.newPage();
        await page.goto(url, { waitUntil: 'load' });
        const fcp = await page.evaluate(
          () =>
            new Promise<number>((resolve) => {
              // The paint may have happened before this runs or may still be to come: an existing
              // entry answers at once, otherwise the observer waits for one.
              const existing = performance.getEntriesByName('first-contentful-paint')[0];
              if (existing) return resolve(existing.startTime);
              new PerformanceObserver((list) => {
                const entry = list.getEntriesByName('first-contentful-paint')[0];
                if (entry) resolve(entry.startTime);
              }).observe({ type: 'paint', buffered: true });
            }),
        );
        samples[name].push(fcp);
        await context.close();
      }
    }
  } finally {
    await browser.close();
  }
  // Sorts a copy, leaving the samples in the order they were taken.
  const median = (values: number[]) =>
    [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  return Object.fromEntries(
    Object.entries(samples).map(([name, values]) => [name, median(values)]),
  );
}

/**
 * Counts, inside the page, the intervals, long timeouts and the listeners on the window and the
 * document still alive. Listeners on elements are left out: React never removes some of them
 * (an image's load, an input's invalid), and they go with their element.
 */
const LIVE_WORK_PROBE = `(() => {
  const intervals = new Set();
  const timeouts = new Map();
  let listeners = 0;
  const setI = window.setInterval, clearI = window.clearInterval;
  const setT = window.setTimeout, clearT = window.clearTimeout;
  window.setInterval = function (...args) {
    const id = setI.apply(this, args);
    intervals.add(id);
    return id;
  };
  window.clearInterval = function (id) {
    intervals.delete(id);
    return clearI.call(this, id);
  };
  window.setTimeout = function (handler, delay, ...rest) {
    let id;
    const run = typeof handler === 'function'
      ? function (...a) { timeouts.delete(id); return handler.apply(this, a); }
      : handler;
    id = setT.call(this, run, delay, ...rest);
    if (Number(delay) >= 1000) timeouts.set(id, true);
    return id;
  };
  window.clearTimeout = function (id) {
    timeouts.delete(id);
    return clearT.call(this, id);
  };
  const add = EventTarget.prototype.addEventListener;
  const remove = EventTarget.prototype.removeEventListener;
  const lasting = (target) => target === window || target === document || target === document.body;
  EventTarget.prototype.addEventListener = function (...args) {
    if (lasting(this)) listeners += 1;
    return add.apply(this, args);
  };
  EventTarget.prototype.removeEventListener = function (...args) {
    if (lasting(this)) listeners -= 1;
    return remove.apply(this, args);
  };
  window.__sovaLiveWork = () => ({
    intervals: intervals.size,
    timeouts: timeouts.size,
    listeners,
  });
})();`;

/**
 * One reading of the probe above. Timeouts counts only those set for a second or more, and
 * listeners is the number of additions minus removals on the window, the document and its body.
 */
interface LiveWork {
  intervals: number;
  timeouts: number;
  listeners: number;
}

/** Every request the page sends, with when it began and ended, to find copies in flight. */
interface SentRequest {
  key: string;
  body: string;
  start: number;
  /**
   * Infinity while the request is still running, so it overlaps whatever starts after it.
   */
  end: number;
}

/**
 * Starts listening in the constructor, so it has to be created before the navigation it should
 * observe. The browser's Request object is the map key, which lets the end of a request find its
 * own entry even when several share an address.
 */
class PageRequests {
  private readonly sent = new Map<Request, SentRequest>();

  constructor(page: Page) {
    page.on('request', (request) => {
      // The query goes into the body, not the key, so calls to one path with different queries are
      // counted together yet are not taken for copies. An address without a real origin, such as a
      // data: one, has its full text as the key.
      const url = new URL(request.url());
      this.sent.set(request, {
        key: `${request.method()} ${url.origin === 'null' ? request.url() : url.pathname}`,
        body: `${url.search} ${request.postData() ?? ''}`,
        start: performance.now(),
        end: Number.POSITIVE_INFINITY,
      });
    });
    const ended = (request: Request) => {
      const entry = this.sent.get(request);
      // A request that began before clear() is no longer in the map, and its end is ignored.
      if (entry) entry.end = performance.now();
    };
    page.on('requestfinished', ended);
    page.on('requestfailed', ended);
  }

  /** Forgets what was sent so far: the next figures start from now. */
  clear(): void {
    this.sent.clear();
  }

  counts(): Record<string, number> {
    const counts: Record<string, number> = {};
    for (const { key } of this.sent.values()) counts[key] = (counts[key] ?? 0) + 1;
    return counts;
  }

  /** Requests sent while the same one (method, address and body) was still in flight. */
  duplicatesInFlight(): Record<string, number> {
    // Sorted by start, so everything before an index began no later than that entry. If one
    // request runs from 0 to 100 ms, an identical one begun at 40 counts as a duplicate, while one
    // begun at 100 does not.
    const entries = [...this.sent.values()].sort((a, b) => a.start - b.start);
    const duplicates: Record<string, number> = {};
    entries.forEach((entry, index) => {
      const overlapped = entries
        .slice(0, index)
        .some(
          (earlier) =>
            earlier.key === entry.key && earlier.body === entry.body && earlier.end > entry.start,
        );
      if (overlapped) duplicates[entry.key] = (duplicates[entry.key] ?? 0) + 1;
    });
    return duplicates;
  }
}

/**
 * What homeFigures() hands to printHomeFigures(): request counts per address, a time in
 * milliseconds, and readings from before and after the screens were opened, with heap sizes in
 * bytes.
 */
interface HomeFigures {
  idleRequests: Record<string, number>;
  startRequests: Record<string, number>;
  startDuplicates: Record<string, number>;
  launchMs: number;
  churn: {
    before: LiveWork;
    after: LiveWork;
    heapBefore: number;
    heapAfterFirstRound: number;
    heapAfter: number;
    opened: number;
  };
}

/** Where each screen opens from on home: a money button, a service slab, or the side menu. */
const SCREENS: { name: string; open: (page: Page) => Promise<void> }[] = [
  ...['deposit', 'withdraw', 'deposit-to-ichancy', 'withdrawal-from-ichancy'].map((id) => ({
    name: `/${id}`,
    open: (page: Page) => page.getByTestId(`money-${id}`).click(),
  })),
  ...[
    'عجلة الحظ الملكية',
    'إهداء الرصيد',
    'رابط الإحالة',
    'أكواد الهدايا الحصرية',
    'سحب الأرباح السريع',
    'مستشار الدعم الفني',
    'الدليل الشامل',
  ].map((title) => ({
    name: title,
    open: async (page: Page) => {
      // The title may occur more than once on home, so the first match is taken, and it may lie
      // below the visible part of the page.
      const slab = page.getByText(title, { exact: true }).first();
      await slab.scrollIntoViewIfNeeded();
      await slab.click();
    },
  })),
  ...['سجل المستخدم', 'الملف الشخصي', 'الإعدادات', 'حساباتنا الرسمية'].map((title) => ({
    name: title,
    open: async (page: Page) => {
      await page.getByTestId('home-menu-button').click();
      // The search is limited to the open menu, so the same words elsewhere on the page are not
      // clicked.
      await page.getByTestId('side-menu-open').getByText(title, { exact: true }).click();
    },
  })),
];

async function heapUsed(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  // Garbage is collected first; otherwise the figure would include objects that nothing holds any
  // more, and two readings could not be compared.
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

async function backToHome(page: Page): Promise<void> {
  const card = page.getByTestId('home-balance-card');
  // A screen may need more than one Escape, for instance when something is open on top of it. A
  // wait that fails inside the loop only leads to the next press; the wait after it is the one
  // that reports failure.
  for (let press = 0; press < 3 && !(await card.isVisible()); press += 1) {
    await page.keyboard.press('Escape');
    await card.waitFor({ state: 'visible', timeout: 3_000 }).catch(() => undefined);
  }
  await card.waitFor({ state: 'visible', timeout: 5_000 });
}

/**
 * On one sandbox, signed in: what an idle home screen asks of the server in a minute (the app's
 * steady request rhythm, per endpoint); the launch with the saved session to home's first frame;
 * and what opening and closing every screen leaves behind.
 */
async function homeFigures(webRoot: string, churnRounds: number): Promise<HomeFigures> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found on PATH (or SOVA_CHROMIUM).');
  const server = await startServer({ webRoot });
  // Calls the sandbox's admin interface with the key this server instance was started with.
  const admin = async (method: string, adminPath: string, body?: unknown) => {
    const response = await fetch(`${server.url}/admin${adminPath}`, {
      method,
      headers: { 'X-Admin-Key': server.adminKey, 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await response.json()) as unknown;
  };
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    // The idle minute is counted from the recorded requests.
    await admin('POST', '/requests/recording', { on: true });
    await admin('POST', '/users', {
      username: 'benchuser',
      password: 'secret123',
      balance_syp: 50000,
    });
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
    });
    // Registered before the page exists, so the timers are wrapped before the app's own code runs.
    // It runs again on each reload, which sets the counts back to zero.
    await context.addInitScript(LIVE_WORK_PROBE);
    const page = await context.newPage();
    const sent = new PageRequests(page);
    await page.goto(server.url);
    await skipIntro(page);
    await signInThroughForm(page, 'benchuser', 'secret123');
    // Let the arrival's own refreshes settle, then count a quiet minute.
    await page.waitForTimeout(5_000);
    // Drops the sign-in traffic, so the counts cover just the 60 seconds that follow.
    sent.clear();
    await page.waitForTimeout(60_000);
    const idleRequests = sent.counts();

    // A start with the saved session, as a player opening the app again: until home has been
    // shown for five seconds.
    sent.clear();
    // Returns as soon as the new document starts to arrive; the wait for the balance card then
    // covers the rest of the start.
    await page.reload({ waitUntil: 'commit' });
    await page.getByTestId('home-balance-card').waitFor({ state: 'visible', timeout: 20_000 });
    await page.waitForTimeout(5_000);
    // Both figures are read before the launch runs below, whose reloads would add to the same
    // record.
    const startRequests = sent.counts();
    const startDuplicates = sent.duplicatesInFlight();

    const launches: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      await page.reload({ waitUntil: 'commit' });
      // The page's clock starts at 0 with each navigation, so its reading when the card is
      // displayed is the launch time itself. An element that is not displayed has no offsetParent;
      // the 0 returned until then keeps the wait polling.
      const shown = await page.waitForFunction(
        () => {
          const card = document.querySelector('[data-testid="home-balance-card"]');
          return card && (card as HTMLElement).offsetParent !== null ? performance.now() : 0;
        },
        undefined,
        { timeout: 20_000 },
      );
      launches.push(Number(await shown.jsonValue()));
    }
    const launchMs = [...launches].sort((a, b) => a - b)[Math.floor(launches.length / 2)];

    await page.waitForTimeout(3_000);
    const live = () =>
      page.evaluate(() =>
        (window as unknown as { __sovaLiveWork: () => LiveWork }).__sovaLiveWork(),
      );
    // Taken after the last reload. None may come between this and the second reading, because a
    // reload would reset the probe's counters.
    const before = await live();
    const heapBefore = await heapUsed(page);
    let opened = 0;
    // The first round also loads each screen's code and fills the caches once: what grows after
    // it is what a screen leaves behind.
    let heapAfterFirstRound = heapBefore;
    for (let round = 0; round < churnRounds; round += 1) {
      for (const screen of SCREENS) {
        await screen.open(page);
        await page.waitForTimeout(400);
        await backToHome(page);
        opened += 1;
      }
      // With no rounds at all this line is not reached and the value stays equal to heapBefore.
      if (round === 0) heapAfterFirstRound = await heapUsed(page);
    }
    // The same pause as before the first reading, giving short-lived timers of the last screen
    // time to end.
    await page.waitForTimeout(3_000);
    const after = await live();
    const heapAfter = await heapUsed(page);
    return {
      idleRequests,
      startRequests,
      startDuplicates,
      launchMs,
      churn: { before, after, heapBefore, heapAfterFirstRound, heapAfter, opened },
    };
  } finally {
    await browser.close();
    await server.close();
  }
}

/** Redraws of each dashboard piece during a simulated idle minute (the home screen's test). */
function dashboardRenderCounts(): Record<string, number> {
  const out = path.join(work, 'home-render-counts.json');
  // Removes the result of an earlier run, so that old counts cannot be read as new ones.
  rmSync(out, { force: true });
  const result = spawnSync(
    'npx',
    [
      'jest',
      '--selectProjects',
      'app',
      '--runTestsByPath',
      'src/presentation/home/HomePage/HomePage.test.tsx',
      '-t',
      'a minute of jackpot ticks',
    ],
    { cwd: root, stdio: 'ignore', env: { ...process.env, SOVA_RENDER_COUNTS_OUT: out } },
  );
  // Jest also succeeds when the name filter matches no test, so a missing output file counts as a
  // failure too.
  if (result.status !== 0 || !existsSync(out)) throw new Error('the home render-count test failed');
  return JSON.parse(readFileSync(out, 'utf8')) as Record<string, number>;
}

/**
 * The ratio is app over floor: 300 KB against 200 KB prints 1.50x. A floor of zero prints a dash
 * in place of a division by zero.
 */
function row(label: string, app: number, floor: number, unit: 'KB' | 'ms') {
  const format = (value: number) =>
    unit === 'KB' ? `${(value / 1024).toFixed(0)} KB` : `${value.toFixed(0)} ms`;
  const ratio = floor > 0 ? (app / floor).toFixed(2) : '—';
  console.log(
    `${label.padEnd(34)} ${format(app).padStart(10)} ${format(floor).padStart(10)} ${ratio.padStart(7)}x`,
  );
}

async function main() {
  // A browser build given here skips the builds and the floor: the home figures only.
  const onlyHome = process.env.SOVA_BENCH_WEB_ROOT?.trim();
  if (onlyHome) {
    printHomeFigures(await homeFigures(path.resolve(onlyHome), churnRounds), churnRounds);
    return;
  }
  mkdirSync(work, { recursive: true });
  const floorDir = prepareFloor();

  const appWeb = path.join(work, 'app-web');
  const appAndroid = path.join(work, 'app-android');
  buildWeb({ cwd: root, outputDir: appWeb, sourceMaps: true });
  exportAndroid(root, appAndroid);
  // The output folders of the floor are relative to its own directory, which is why they are
  // joined to floorDir when read back.
  buildWeb({ cwd: floorDir, outputDir: 'dist-web' });
  exportAndroid(floorDir, 'dist-android');

  const app = sizes(appWeb, appAndroid);
  const floor = sizes(path.join(floorDir, 'dist-web'), path.join(floorDir, 'dist-android'));

  // Both servers stay up together because firstPaints() alternates between the two apps.
  const appServer = await serve(appWeb);
  const floorServer = await serve(path.join(floorDir, 'dist-web'));
  let paints: Record<string, number>;
  try {
    paints = await firstPaints({ app: appServer.url, floor: floorServer.url });
  } finally {
    appServer.close();
    floorServer.close();
  }

  console.log(
    `\n${'figure'.padEnd(34)} ${'app'.padStart(10)} ${'floor'.padStart(10)} ${'ratio'.padStart(8)}`,
  );
  row('Android JS bundle (Hermes .hbc)', app.android, floor.android, 'KB');
  row('browser code loaded at start, raw', app.webRaw, floor.webRaw, 'KB');
  row('browser code loaded at start, gzip', app.webGzip, floor.webGzip, 'KB');
  row('browser code in all, raw', app.webAllRaw, floor.webAllRaw, 'KB');
  row(`first contentful paint (median of ${RUNS})`, paints.app, paints.floor, 'ms');

  printBreakdown('browser code loaded at start', webStartBreakdown(appWeb), 30);
  printBreakdown('Android Hermes bundle', androidBreakdown(appAndroid), 30);
  printBreakdown(
    "the floor app's Hermes bundle",
    androidBreakdown(path.join(floorDir, 'dist-android')),
    12,
  );

  console.log('\nredraws of the dashboard pieces in a simulated idle minute:');
  const renders = dashboardRenderCounts();
  for (const piece of [
    'CardSuitsBar',
    'HomeBannerCarousel',
    'HomeAppBar',
    'HomeBalanceCard',
    'HomeMoneyButtons',
    'HomeServiceSlabs',
  ]) {
    // A piece that the test did not report is printed as 0.
    console.log(`  ${piece.padEnd(40)} ${renders[piece] ?? 0}`);
  }

  printHomeFigures(await homeFigures(appWeb, churnRounds), churnRounds);
}

/**
 * Read when the module loads, and it has to stand above the call to main() at the end, since
 * main() uses it without waiting for anything. With the default of 20 rounds and 15 screens, 300
 * screens are opened.
 */
const churnRounds = Number(process.env.SOVA_BENCH_CHURN_ROUNDS ?? 20);

function printCounts(title: string, counts: Record<string, number>) {
  console.log(`\n${title}:`);
  // Sorted by address rather than by count, so the output of two runs can be laid side by side.
  const entries = Object.entries(counts).sort(([a], [b]) => a.localeCompare(b));
  if (entries.length === 0) console.log('  none');
  for (const [endpoint, count] of entries) console.log(`  ${endpoint.padEnd(56)} ${count}`);
}

function printHomeFigures(home: HomeFigures, rounds: number) {
  printCounts(
    'requests the page sent while home was idle for 60 s (per address)',
    home.idleRequests,
  );
  printCounts(
    'requests the page sent at a start with a saved session (per address)',
    home.startRequests,
  );
  printCounts('of those, sent again while the same one was in flight', home.startDuplicates);

  console.log(
    `\nlaunch with a saved session to home's first frame (median of ${RUNS}): ${home.launchMs.toFixed(0)} ms`,
  );

  const { before, after, heapBefore, heapAfterFirstRound, heapAfter, opened } = home.churn;
  console.log(
    `\nafter opening and closing ${SCREENS.length} screens ${rounds} times (${opened} opened):`,
  );
  for (const key of ['intervals', 'timeouts', 'listeners'] as const) {
    // The difference between the two readings: 0 means nothing was left behind, and a negative
    // number means less is running than before.
    console.log(`  ${`${key} left running`.padEnd(40)} ${after[key] - before[key]}`);
  }
  const mb = (bytes: number) => (bytes / 1048576).toFixed(1);
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
  console.log(
    `  ${'heap growth'.padEnd(40)} ${kb(heapAfter - heapBefore)} (${mb(heapBefore)} → ${mb(heapAfter)} MB)`,
  );
  console.log(
    `  ${'  in the first round (code, caches)'.padEnd(40)} ${kb(heapAfterFirstRound - heapBefore)}`,
  );
  if (rounds > 1) {
    // The first round is kept out because it also loads code: with 20 rounds, growth of 1900 KB
    // after the first one is divided by 19, giving 100 KB per round. The check above avoids
    // dividing by zero for a single round.
    const perRound = (heapAfter - heapAfterFirstRound) / (rounds - 1);
    console.log(`  ${'  per later round'.padEnd(40)} ${kb(perRound)}`);
  }
}

// A failure in any step ends up here and gives the command a non-zero exit code.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
