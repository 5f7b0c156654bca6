/**
 * Browser flows: exports the web build, serves it next to the stand-in service and drives
 * Debian's chromium at a phone size. Nothing may leave the machine: outside hosts resolve to
 * nothing, a refusing proxy catches the rest, and a page request to a non-loopback host fails
 * the flow.
 *   npm run e2e [-- --no-build] [--only <substring>]
 */
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { startMockApi } from '../jest/mockApi';
import { isLoopback, launchBrowser, refusingProxy } from './browser';
import { screenAtRest } from './helpers';
import type { Flow } from './types';
import { API_PORT, buildWeb, DIST, FOREIGN_PORT, serveStatic, WEB_PORT } from './webBuild';

const ROOT = join(__dirname, '..');
const OUT = join(ROOT, 'e2e', 'out');

const args = process.argv.slice(2);
const noBuild = args.includes('--no-build');
const onlyIndex = args.indexOf('--only');
const only = onlyIndex >= 0 ? args[onlyIndex + 1] : undefined;

function loadFlows(): Flow[] {
  const dir = join(__dirname, 'flows');
  const flows: Flow[] = [];
  for (const file of readdirSync(dir).sort()) {
    if (!file.endsWith('.flow.ts')) continue;
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const mod = require(join(dir, file)) as { flows: Flow[] };
    flows.push(...mod.flows);
  }
  return only ? flows.filter((f) => f.name.includes(only)) : flows;
}

/** Runs on one machine at once, each in a slot of its own ports (the build names its stand-in's port). */
const SLOTS = 3;

/** Takes the first free slot (waiting while all are taken); a slot left by a run that died is freed. */
async function takeSlot(): Promise<number> {
  for (let waited = 0; ; waited += 2) {
    for (let slot = 0; slot < SLOTS; slot++) {
      const lock = join(tmpdir(), slot === 0 ? 'carcare-e2e.lock' : `carcare-e2e-${slot}.lock`);
      try {
        mkdirSync(lock);
        writeFileSync(join(lock, 'pid'), String(process.pid));
        process.on('exit', () => rmSync(lock, { recursive: true, force: true }));
        return slot;
      } catch {
        let owner = 0;
        try {
          owner = Number(readFileSync(join(lock, 'pid'), 'utf8'));
          process.kill(owner, 0);
        } catch {
          if (owner) rmSync(lock, { recursive: true, force: true }); // left by a run that died
        }
      }
    }
    if (waited % 30 === 0) console.log('waiting for a free browser-flow slot ...');
    await new Promise((r) => setTimeout(r, 2000));
  }
}

async function main(): Promise<void> {
  const slot = await takeSlot();
  const ports = {
    api: API_PORT + 100 * slot,
    foreign: FOREIGN_PORT + 100 * slot,
    web: WEB_PORT + 100 * slot,
  };
  const apiUrl = `http://127.0.0.1:${ports.api}`;
  mkdirSync(OUT, { recursive: true });
  // A build made for another slot points at another stand-in: build again.
  const builtFor = join(DIST, 'stand-in.txt');
  const reusable =
    existsSync(join(DIST, 'index.html')) && existsSync(builtFor) && readFileSync(builtFor, 'utf8') === apiUrl;
  if (!noBuild || !reusable) {
    buildWeb(DIST, apiUrl);
    writeFileSync(builtFor, apiUrl);
  }
  const flows = loadFlows();
  const api = await startMockApi({ port: ports.api, foreignPort: ports.foreign, bridgeTest: true });
  const web = await serveStatic(ports.web);
  const proxy = await refusingProxy();
  const browser: Browser = await launchBrowser(proxy);
  let passed = 0;
  let failed = 0;
  const results: { name: string; ok: boolean; error?: string; ms: number }[] = [];
  for (const flow of flows) {
    const started = Date.now();
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: flow.deviceScaleFactor ?? 2,
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
    });
    const page = await context.newPage();
    const outside: string[] = [];
    const pageErrors: string[] = [];
    await context.route('**/*', (route) => {
      const url = route.request().url();
      if (isLoopback(url)) return route.continue();
      outside.push(url);
      return route.abort();
    });
    page.on('pageerror', (e) => pageErrors.push(String(e)));
    try {
      await api.reset();
      await Promise.race([
        flow.run({
          page,
          appUrl: `http://127.0.0.1:${ports.web}/`,
          api,
          shot: async (name) => {
            await screenAtRest(page);
            await page.screenshot({ path: join(OUT, `${name}.png`) });
          },
        }),
        new Promise((_, reject) => setTimeout(() => reject(new Error('flow timed out after 120 s')), 120000)),
      ]);
      if (outside.length) throw new Error(`page asked for outside addresses: ${outside.join(', ')}`);
      passed += 1;
      results.push({ name: flow.name, ok: true, ms: Date.now() - started });
      console.log(`  ✓ ${flow.name} (${Date.now() - started} ms)`);
    } catch (error) {
      failed += 1;
      const message = error instanceof Error ? error.message : String(error);
      results.push({ name: flow.name, ok: false, error: message, ms: Date.now() - started });
      console.log(`  ✗ ${flow.name}\n    ${message.split('\n').join('\n    ')}`);
      if (pageErrors.length) console.log(`    page errors: ${pageErrors.join(' | ')}`);
      await page
        .screenshot({ path: join(OUT, `FAILED-${flow.name.replace(/\W+/g, '_')}.png`) })
        .catch(() => {});
    } finally {
      await context.close();
    }
  }
  await browser.close();
  await api.stop();
  web.close();
  proxy.server.close();
  writeFileSync(join(OUT, 'results.json'), JSON.stringify({ passed, failed, results }, null, 2));
  console.log(`browser flows: ${passed} passed, ${failed} failed`);
  process.exit(failed ? 1 : 0);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
