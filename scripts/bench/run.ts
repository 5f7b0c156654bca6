/**
 * The launch benchmark (figures, not a test): builds the web and Android exports of the app and
 * of the empty app in scripts/bench/floor (one native-stack screen with one text, on the same
 * packages), then measures in headless chromium at a phone size, with the network locked to the
 * machine as in the browser flows: on the bare loopback, and on the phone network of ./phone.ts
 * (the same for the app and the empty app). The last lines are the figures and their ratios.
 *   npm run bench [-- --runs 20] [--list-runs 15] [--phone-runs 10] [--rounds 25] [--no-build]
 *                 [--only paint,lists,consent,openings,memory]
 * The machine is shared: only the ratios of alternating runs mean something, absolute times move
 * with its load.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

import { startMockApi } from '../../jest/mockApi';
import { launchBrowser, refusingProxy } from '../../e2e/browser';
import { openTabShell } from '../../e2e/helpers';
import { buildWeb, serveStatic } from '../../e2e/webBuild';
import { comparePaint } from './firstPaint';
import { compareLists } from './lists';
import { memoryPerRound } from './memory';
import { compareOpenings, HOME_REQUESTS } from './openings';
import { serveGzipped, urlOf } from './phone';
import { androidSize, webSizes } from './sizes';
import { median } from './stats';

/**
 * Taken from this script's own folder, so the benchmark gives the same paths whatever folder it is
 * started from.
 */
const ROOT = join(__dirname, '..', '..');
const OUT = join(ROOT, 'dist', 'bench');
const FLOOR = join(__dirname, 'floor');
/**
 * The export folders double as a build check: main builds again, even with --no-build, when one of
 * them does not exist. A folder added here therefore has to be filled by the build block in main
 * too.
 */
const dist = {
  /** As shipped, only pointed at the stand-in: sizes and first paint. */
  web: join(OUT, 'web'),
  /** With the test hooks and the development screens: the list figures. */
  webHooks: join(OUT, 'web-hooks'),
  android: join(OUT, 'android'),
  floorWeb: join(OUT, 'floor-web'),
  floorAndroid: join(OUT, 'floor-android'),
};

const args = process.argv.slice(2);
/**
 * Reads the number after a flag. A missing flag, a value that is not a number and 0 give the
 * fallback, because || treats NaN and 0 alike; anything else below 1 is raised to 1. So --runs 0
 * gives 20 runs and --runs -3 gives 1.
 */
const option = (name: string, fallback: number) => {
  const i = args.indexOf(name);
  return i >= 0 ? Math.max(1, Number(args[i + 1]) || fallback) : fallback;
};
const runs = option('--runs', 20);
const listRuns = option('--list-runs', 15);
const phoneRuns = option('--phone-runs', 10);
const rounds = option('--rounds', 25);
const noBuild = args.includes('--no-build');
const onlyAt = args.indexOf('--only');
/**
 * Names are compared exactly with the sections.has checks in main, so a name that matches none of
 * them selects nothing. The bundle sizes and the Http ratio are not sections: they are measured
 * and printed whatever --only says.
 */
const sections = new Set(
  onlyAt >= 0 ? args[onlyAt + 1].split(',') : ['paint', 'lists', 'consent', 'openings', 'memory'],
);

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      // Read before closing, because address() gives null once the server no longer listens.
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/**
 * Blocks until one export has ended. The working folder decides which app is exported, and the
 * entries of env are spread last, so they win over the inherited environment and over CI and
 * EXPO_OFFLINE.
 */
function exportApp(cwd: string, expo: string, platform: string, outDir: string, env: object = {}) {
  const started = Date.now();
  const res = spawnSync(expo, ['export', '--platform', platform, '--output-dir', outDir, '--clear'], {
    cwd,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...env },
    encoding: 'utf8',
  });
  // A command that could not be started has the status null, so it ends the benchmark here as
  // well, before its folder is measured.
  if (res.status !== 0) throw new Error(`${platform} export in ${cwd} failed:\n${res.stdout}\n${res.stderr}`);
  console.log(
    `bench: ${platform} export of ${cwd === ROOT ? 'the app' : 'the empty app'} took ${Math.round((Date.now() - started) / 1000)} s`,
  );
}

/** The Http/fetch line of scripts/bench-http.ts. */
function httpRatio(): number {
  const res = spawnSync('npx', ['tsx', join(ROOT, 'scripts', 'bench-http.ts')], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  process.stdout.write(res.stdout);
  // The m flag lets ^ match at the start of any line, so the ratio may stand anywhere in the
  // output: a line "ratio: 1.07" gives 1.07.
  const m = /^ratio:\s+([\d.]+)/m.exec(res.stdout);
  if (!m) throw new Error(`bench-http printed no ratio:\n${res.stdout}\n${res.stderr}`);
  return Number(m[1]);
}

/**
 * Decimal kilobytes, rounded and grouped: 1234567 bytes read "1,235 KB".
 */
const kb = (bytes: number) => `${Math.round(bytes / 1000).toLocaleString('en')} KB`;
const finite = (values: number[]) => values.filter(Number.isFinite);
/**
 * Non-finite times are left out by median; when no time is left the text is "NaN ms".
 */
const ms = (values: number[]) => `${Math.round(median(values))} ms`;
/**
 * The goal is compared with the unrounded ratio, while two decimals are printed: against a goal of
 * 1.1, a ratio of 1.104 shows as 1.10 and is still MISSED. NaN is MISSED too.
 */
const verdict = (ratio: number, goal: number) =>
  `${ratio.toFixed(2)} (goal ≤ ${goal}: ${ratio <= goal ? 'met' : 'MISSED'})`;

/**
 * Goes from exports to file sizes and the Http ratio, then starts the servers and one browser for
 * the chosen sections. Sections only collect their result lines; these are printed together at the
 * end, so the progress messages do not break up the figures.
 */
async function main(): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  const portFile = join(OUT, 'ports.json');
  // A build knows its stand-in's address, so a run without building reuses the ports it was made for.
  const ports =
    noBuild && existsSync(portFile)
      ? (JSON.parse(readFileSync(portFile, 'utf8')) as { api: number; foreign: number })
      : { api: await freePort(), foreign: await freePort() };
  if (!noBuild || !Object.values(dist).every((d) => existsSync(d))) {
    buildWeb(dist.web, `http://127.0.0.1:${ports.api}`, false);
    buildWeb(dist.webHooks, `http://127.0.0.1:${ports.api}`);
    writeFileSync(portFile, JSON.stringify(ports));
    // The empty app is exported with the app's own expo command, so both sides go through the same
    // tool.
    const expo = join(ROOT, 'node_modules', '.bin', 'expo');
    exportApp(ROOT, expo, 'android', dist.android);
    exportApp(FLOOR, expo, 'web', dist.floorWeb);
    exportApp(FLOOR, expo, 'android', dist.floorAndroid);
  }

  // webSizes throws when index.html names no script, so an unusable export stops the run before a
  // server is started.
  const web = webSizes(dist.web);
  const floorWeb = webSizes(dist.floorWeb);
  const android = androidSize(dist.android);
  const floorAndroid = androidSize(dist.floorAndroid);
  // Runs to its end in a child process before the servers and the browser start, so they take no
  // processor time from it.
  const http = httpRatio();

  const api = await startMockApi({ port: ports.api, foreignPort: ports.foreign });
  const appServer = await serveStatic(0, dist.web);
  const hooksServer = await serveStatic(0, dist.webHooks);
  const floorServer = await serveStatic(0, dist.floorWeb);
  // The same two folders once more, compressed, for the sections on the phone network, where the
  // transferred size weighs on the time.
  const appGzipped = await serveGzipped(dist.web);
  const floorGzipped = await serveGzipped(dist.floorWeb);
  const proxy = await refusingProxy();
  const browser = await launchBrowser(proxy);
  const lines: string[] = [];
  try {
    if (sections.has('paint')) {
      console.log(`bench: first paint, ${runs} alternating runs per side ...`);
      const paint = await comparePaint(browser, urlOf(appServer), urlOf(floorServer), runs);
      console.log(`bench: first paint with the CPU slowed 4x ...`);
      const slow = await comparePaint(browser, urlOf(appServer), urlOf(floorServer), runs, {
        cpuSlowdown: 4,
      });
      lines.push(
        `first contentful paint, median of ${runs}: app ${ms(paint.a)}, empty app ${ms(paint.b)}; ratio ${verdict(paint.ratio, 1.1)}`,
        `same with the CPU slowed 4x: app ${ms(slow.a)}, empty app ${ms(slow.b)}; ratio ${verdict(slow.ratio, 1.1)}`,
      );
    }
    if (sections.has('consent')) {
      console.log(`bench: consent dialog on the phone network, ${runs} alternating runs per side ...`);
      const consent = await comparePaint(browser, urlOf(appGzipped), urlOf(floorGzipped), runs, {
        phone: true,
        texts: ['隐私政策与规范协议', '你好，世界'],
      });
      lines.push(
        `phone network: consent dialog vs the empty app's text, median of ${runs}: app ${ms(consent.a)}, empty app ${ms(consent.b)}; ratio ${verdict(consent.ratio, 1.15)}`,
      );
    }
    if (sections.has('openings')) {
      console.log(`bench: first and later openings on the phone network, ${phoneRuns} runs ...`);
      await api.reset();
      const openings = await compareOpenings(browser, urlOf(appGzipped), phoneRuns);
      for (const o of openings.screens) {
        lines.push(
          `phone network: first / later opening of the ${o.name}, median of ${phoneRuns}: ${ms(o.first)} vs ${ms(o.later)}; ratio ${verdict(o.ratio, 1.15)}`,
          `  from the tap to its first request ${ms(finite(o.firstToRequest))} vs ${ms(finite(o.laterToRequest))}, from its last reply to its content ${ms(finite(o.firstAfterReply))} vs ${ms(finite(o.laterAfterReply))}; code files fetched during the first openings: ${o.codeInFirst}`,
        );
      }
      const home = openings.home;
      // Stricter than the count printed below: a run must have made exactly the expected number of
      // requests and had them all in flight together. One run with an extra request gives NOT
      // PARALLEL even if the printed count is full.
      const parallel = home.every(
        (h) => h.count === HOME_REQUESTS.length && h.atOnce === HOME_REQUESTS.length,
      );
      lines.push(
        `phone network: Home's ${HOME_REQUESTS.length} requests all in flight at once in ${home.filter((h) => h.atOnce === HOME_REQUESTS.length).length} of ${home.length} runs (${parallel ? 'parallel: held' : 'NOT PARALLEL'}); their starts ${ms(home.map((h) => h.spreadMs))} apart, the longest ${ms(home.map((h) => h.longestMs))}`,
      );
    }
    if (sections.has('memory')) {
      console.log(`bench: memory over ${rounds} rounds ...`);
      await api.reset();
      const m = await memoryPerRound(browser, urlOf(appServer), rounds);
      const kb1 = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`;
      // Bytes to kilobytes, the unit of the goal: 10400 bytes per round give 10.4, which misses
      // 10.
      const kept = m.objectsPerRound / 1000;
      lines.push(
        `objects the app keeps per round after the 5th, ${rounds} rounds: ${kb1(m.objectsPerRound)} (goal ≤ 10: ${kept <= 10 ? 'met' : 'MISSED'}); DOM nodes per round ${m.nodesPerRound.toFixed(1)}, listeners per round ${m.listenersPerRound.toFixed(1)}`,
        `  JS heap per round ${kb1(m.heapPerRound)}, of it the engine's compiled code ${kb1(m.codePerRound)}; the browser's own records ${kb1(m.browserPerRound)} (outside the JS heap)`,
        `  heap after each round (KB): ${m.heap.map((h) => Math.round(h / 1000)).join(' ')}`,
        `  DOM nodes after each round: ${m.nodes.join(' ')}`,
      );
    }
    if (sections.has('lists')) {
      console.log(`bench: lists, ${listRuns} alternating runs per side ...`);
      // A context of its own, closed after the comparison; the page comes from the build with the
      // hooks, which the list figures need.
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
      const page = await context.newPage();
      await api.reset();
      await openTabShell(page, urlOf(hooksServer));
      const lists = await compareLists(page, api, listRuns);
      await context.close();
      for (const l of lists) {
        lines.push(
          `5000 rows, first screen, ${l.name}: ${ms(l.screen)} vs bare FlatList ${ms(l.bare)}; ratio ${verdict(l.ratio, 1.3)}`,
        );
      }
    }

    console.log('');
    console.log('bench: figures (command: npm run bench)');
    for (const line of lines) console.log(line);
    console.log(
      `web JS loaded before the first paint: app ${kb(web.initial)}, empty app ${kb(floorWeb.initial)}; ratio ${verdict(web.initial / floorWeb.initial, 1.3)}`,
    );
    console.log(
      `  gzipped: app ${kb(web.initialGzip)}, empty app ${kb(floorWeb.initialGzip)}; web JS in all: ${kb(web.total)} in ${web.files} files`,
    );
    console.log(
      `Android Hermes bundle: app ${kb(android)}, empty app ${kb(floorAndroid)}; ratio ${verdict(android / floorAndroid, 2.0)}`,
    );
    console.log(`Http GET vs plain fetch: ratio ${verdict(http, 1.1)}`);
  } finally {
    // Runs after a failure too. After a success nothing calls process.exit, so whatever still
    // listens here would keep the process from ending.
    await browser.close();
    await api.stop();
    for (const s of [appServer, hooksServer, floorServer, appGzipped, floorGzipped, proxy.server]) s.close();
  }
}

// Also catches failures before the try block, where finally does not run; the explicit exit ends
// the process even if a server is already listening.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
