#!/usr/bin/env node
// The one test command: type-check, lint, jest, the Android bundle, the browser flows.
// Ends with one line "N passed, N failed" adding up jest and the browser flows.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
const out = join(root, 'dist');
mkdirSync(out, { recursive: true });
const steps = [];

// The browser flows' chromium and fonts first: installed now if they may be, else stop at once.
if (spawnSync('npx', ['tsx', 'scripts/browserDeps.ts'], { cwd: root, stdio: 'inherit' }).status !== 0) {
  process.exit(1);
}

function run(name, cmd, args, env = {}) {
  const started = Date.now();
  console.log(`\n=== ${name}`);
  const res = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  const ok = res.status === 0;
  steps.push({ name, ok, s: ((Date.now() - started) / 1000).toFixed(0) });
  return ok;
}

run('type-check', 'npx', ['tsc', '--noEmit']);
run('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);
run('format', 'npx', ['prettier', '--check', '.']);
const jestJson = join(out, 'jest-results.json');
rmSync(jestJson, { force: true });
// JEST_WORKERS caps jest's workers where several checkouts test on one machine.
const workers = process.env.JEST_WORKERS ? [`--maxWorkers=${process.env.JEST_WORKERS}`] : [];
run('jest', 'npx', ['jest', '--ci', '--silent', '--json', `--outputFile=${jestJson}`, ...workers]);
run(
  'android bundle',
  'npx',
  ['expo', 'export', '--platform', 'android', '--output-dir', join(out, 'android')],
  {
    CI: '1',
    EXPO_OFFLINE: '1',
  },
);
const e2eJson = join(root, 'e2e', 'out', 'results.json');
rmSync(e2eJson, { force: true });
run('browser flows', 'npx', ['tsx', 'e2e/run.ts']);

let passed = 0;
let failed = 0;
if (existsSync(jestJson)) {
  const j = JSON.parse(readFileSync(jestJson, 'utf8'));
  passed += j.numPassedTests;
  failed += j.numFailedTests + (j.numRuntimeErrorTestSuites ?? 0);
} else failed += 1;
if (existsSync(e2eJson)) {
  const e = JSON.parse(readFileSync(e2eJson, 'utf8'));
  passed += e.passed;
  failed += e.failed;
} else failed += 1;
const stepsFailed = steps.filter((s) => !s.ok);
console.log('\n' + steps.map((s) => `${s.ok ? 'ok  ' : 'FAIL'} ${s.name} (${s.s} s)`).join('\n'));
console.log(`${passed} passed, ${failed} failed`);
process.exit(stepsFailed.length || failed ? 1 : 0);
