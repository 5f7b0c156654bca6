/*
 * Checks the planning and the installing of the browser packages without touching the machine. The
 * plan is a pure function of a probe, so its cases are plain tables; the installing takes its
 * probe, its command runner and its output as arguments, and the tests pass in a queue of probe
 * results, a mock and an array. A queue holds the machine's state before and after the installing,
 * in that order.
 */
import { ensureBrowserDeps, planBrowserDeps, type Probe } from './browserDeps';

/**
 * The base that the cases override: nothing is missing, and neither root nor sudo is available, so
 * a case has to grant the right to install explicitly.
 */
const HAS_ALL: Probe = { chromium: true, cjkFonts: true, aptGet: true, root: false, sudo: false };

describe('what the browser flows need from the machine', () => {
  // Each row gives only what differs from HAS_ALL, and the exact plan expected, with the order of
  // the packages and the full text of the message.
  it.each<[string, Partial<Probe>, ReturnType<typeof planBrowserDeps>]>([
    ['both there: nothing to do', {}, { kind: 'ready' }],
    [
      'root installs what is missing',
      { chromium: false, root: true },
      { kind: 'install', packages: ['chromium'], asRoot: true },
    ],
    [
      'passwordless sudo installs both',
      { chromium: false, cjkFonts: false, sudo: true },
      { kind: 'install', packages: ['chromium', 'fonts-noto-cjk'], asRoot: false },
    ],
    [
      'neither root nor sudo: the line to run',
      { cjkFonts: false },
      {
        kind: 'stop',
        message:
          'The browser flows need fonts-noto-cjk. Run:\n  sudo apt-get update && sudo apt-get install -y fonts-noto-cjk',
      },
    ],
  ])('%s', (_name, probe, plan) => {
    expect(planBrowserDeps({ ...HAS_ALL, ...probe })).toEqual(plan);
  });

  it('without apt-get it stops, naming what to install', () => {
    // Root is set on purpose: the missing apt-get has to win over the right to install.
    const plan = planBrowserDeps({ ...HAS_ALL, chromium: false, aptGet: false, root: true });
    expect(plan).toMatchObject({ kind: 'stop', message: expect.stringContaining('chromium') });
  });

  describe('installing', () => {
    const missingBoth: Probe = { ...HAS_ALL, chromium: false, cjkFonts: false, sudo: true };

    it('updates and installs once through sudo, says so, and goes on once both are there', () => {
      // The first probe leads to the plan, the second is the check after installing; both packages
      // must be there by then for the result to be undefined.
      const probes = [missingBoth, HAS_ALL];
      const run = jest.fn<boolean, [string, string[]]>(() => true);
      const said: string[] = [];
      expect(
        ensureBrowserDeps(
          () => probes.shift() ?? HAS_ALL,
          run,
          (l) => said.push(l),
        ),
      ).toBeUndefined();
      // The whole call list is compared, so a third command, a swapped order or a lost -n, which
      // keeps sudo from asking for a password, fails the test.
      expect(run.mock.calls).toEqual([
        ['sudo', ['-n', 'env', 'DEBIAN_FRONTEND=noninteractive', 'apt-get', 'update', '-qq']],
        [
          'sudo',
          [
            '-n',
            'env',
            'DEBIAN_FRONTEND=noninteractive',
            'apt-get',
            'install',
            '-y',
            '-qq',
            'chromium',
            'fonts-noto-cjk',
          ],
        ],
      ]);
      expect(said).toEqual([
        'Installing chromium fonts-noto-cjk for the browser flows (apt-get through sudo) ...',
      ]);
    });

    it('as root it runs apt-get itself', () => {
      const probes = [{ ...HAS_ALL, cjkFonts: false, root: true }, HAS_ALL];
      const run = jest.fn<boolean, [string, string[]]>(() => true);
      ensureBrowserDeps(
        () => probes.shift() ?? HAS_ALL,
        run,
        () => {},
      );
      // The command is env and not apt-get, because env sets DEBIAN_FRONTEND for it; two calls
      // stand for update and install.
      expect(run.mock.calls.map(([command]) => command)).toEqual(['env', 'env']);
    });

    it.each<[string, boolean, Probe]>([
      ['apt-get fails', false, missingBoth],
      ['the packages are still missing afterwards', true, { ...HAS_ALL, chromium: false }],
    ])('%s: it stops with the line to run, and does not try again', (_name, ok, after) => {
      const probes = [missingBoth, after];
      const run = jest.fn<boolean, [string, string[]]>(() => ok);
      const problem = ensureBrowserDeps(
        () => probes.shift() ?? after,
        run,
        () => {},
      );
      // Chromium is named in both cases: after the failure both packages are still missing, in the
      // second case only chromium is.
      expect(problem).toContain('sudo apt-get install -y chromium');
      // A failed update short-circuits the install, so one call is made; when both commands
      // succeed there are two, and no second attempt follows.
      expect(run).toHaveBeenCalledTimes(ok ? 2 : 1);
    });

    it('a ready machine runs nothing', () => {
      const run = jest.fn<boolean, [string, string[]]>(() => true);
      expect(
        ensureBrowserDeps(
          () => HAS_ALL,
          run,
          () => {},
        ),
      ).toBeUndefined();
      expect(run).not.toHaveBeenCalled();
    });
  });
});
