/**
 * What the browser flows need from the machine: Debian's chromium and the Noto CJK fonts (without
 * them every Chinese character is a box). `npm test` runs this first: it installs what is missing
 * with apt-get when it may (as root, or through sudo without a password), once, and says so;
 * otherwise it stops at once with the one line to run.
 *   tsx scripts/browserDeps.ts
 */
import { spawnSync } from 'node:child_process';

import { chromiumPath } from '../e2e/webBuild';

export const CHROMIUM_PACKAGE = 'chromium';
export const FONTS_PACKAGE = 'fonts-noto-cjk';

/** What the machine has, as the probes found it. */
export type Probe = {
  chromium: boolean;
  cjkFonts: boolean;
  /** apt-get is there (probed only when something is missing). */
  aptGet: boolean;
  root: boolean;
  /** sudo works without asking for a password (probed only when it would be used). */
  sudo: boolean;
};

export type Plan =
  | { kind: 'ready' }
  | { kind: 'install'; packages: string[]; asRoot: boolean }
  | { kind: 'stop'; message: string };

export function missingPackages(probe: Probe): string[] {
  return [...(probe.chromium ? [] : [CHROMIUM_PACKAGE]), ...(probe.cjkFonts ? [] : [FONTS_PACKAGE])];
}

/** The line a person runs to install `packages` themselves. */
export function installLine(packages: string[]): string {
  const list = packages.join(' ');
  return `sudo apt-get update && sudo apt-get install -y ${list}`;
}

export function planBrowserDeps(probe: Probe): Plan {
  const packages = missingPackages(probe);
  if (packages.length === 0) return { kind: 'ready' };
  const need = `The browser flows need ${packages.join(' and ')}`;
  if (!probe.aptGet) {
    return {
      kind: 'stop',
      message: `${need}; this machine has no apt-get: install them with its package manager (or set CHROMIUM_PATH to a chromium).`,
    };
  }
  if (probe.root || probe.sudo) return { kind: 'install', packages, asRoot: probe.root };
  return { kind: 'stop', message: `${need}. Run:\n  ${installLine(packages)}` };
}

/** Runs a command, its output shown; yields whether it succeeded. */
export type Runner = (command: string, args: string[]) => boolean;

/**
 * Brings the machine to what the flows need. Yields undefined when it is ready (installing first
 * if it must), else the message to stop with.
 */
export function ensureBrowserDeps(
  probe: () => Probe,
  run: Runner,
  say: (line: string) => void,
): string | undefined {
  const plan = planBrowserDeps(probe());
  if (plan.kind === 'ready') return undefined;
  if (plan.kind === 'stop') return plan.message;
  const sudo = plan.asRoot ? [] : ['sudo', '-n'];
  const list = plan.packages.join(' ');
  say(`Installing ${list} for the browser flows (apt-get${plan.asRoot ? '' : ' through sudo'}) ...`);
  const [command, ...prefix] = [...sudo, 'env', 'DEBIAN_FRONTEND=noninteractive', 'apt-get'];
  const installed =
    run(command, [...prefix, 'update', '-qq']) &&
    run(command, [...prefix, 'install', '-y', '-qq', ...plan.packages]);
  const left = missingPackages(probe());
  if (installed && left.length === 0) return undefined;
  return `Installing ${list} did not succeed. Run:\n  ${installLine(left.length ? left : plan.packages)}`;
}

const succeeds = (command: string, args: string[]) =>
  spawnSync(command, args, { stdio: 'ignore' }).status === 0;

/** The machine as it is now. */
export function probeMachine(): Probe {
  let chromium = true;
  try {
    chromiumPath();
  } catch {
    chromium = false;
  }
  const fonts =
    succeeds('dpkg', ['-s', FONTS_PACKAGE]) ||
    (spawnSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' }).stdout ?? '').trim() !== '';
  const root = process.getuid?.() === 0;
  const missing = !chromium || !fonts;
  return {
    chromium,
    cjkFonts: fonts,
    aptGet: missing && succeeds('sh', ['-c', 'command -v apt-get']),
    root,
    // Asked only when something must be installed and nobody is root.
    sudo: missing && !root && succeeds('sudo', ['-n', 'true']),
  };
}

if (require.main === module) {
  const problem = ensureBrowserDeps(
    probeMachine,
    (command, args) => spawnSync(command, args, { stdio: 'inherit' }).status === 0,
    (line) => console.log(line),
  );
  if (problem) {
    console.error(problem);
    process.exit(1);
  }
}
