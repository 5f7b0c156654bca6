/*
 * Checks the order of steps in shareUiImage and the address in the QR code, without a device. A
 * fake share object and a fake capture write every step into one list, so a single comparison
 * shows both the order and the point where the flow stopped. The recorded toasts show what the
 * customer was told.
 */
import type { PosterShare } from '@/platform/share/types';
import { recordToasts } from '@test/spies';

import { referralUrl } from './RecommendRegister';
import { shareUiImage } from './shareUiImage';

/**
 * Describes how each step behaves: a missing field means success, an Error is thrown, and an
 * explicit undefined means the step yields nothing.
 */
type Step = {
  permission?: boolean | Error;
  png?: string | undefined | Error;
  write?: string | undefined | Error;
};

function fakeShare(step: Step) {
  const calls: string[] = [];
  const share: PosterShare = {
    permission: async () => {
      calls.push('permission');
      if (step.permission instanceof Error) throw step.permission;
      return step.permission ?? true;
    },
    writePng: async (name, data) => {
      // Recorded before the throw, so a failed write still appears in the list of calls.
      calls.push(`write ${name} ${data}`);
      if (step.write instanceof Error) throw step.write;
      // Tests for the key, not the value: { write: undefined } must return undefined, whereas {}
      // must return the default address. A ?? would merge the two cases. The capture below does
      // the same for png.
      return 'write' in step ? step.write : `file:///share/${name}`;
    },
    share: (uri) => void calls.push(`share ${uri}`),
  };
  const capture = async () => {
    calls.push('capture');
    if (step.png instanceof Error) throw step.png;
    return 'png' in step ? step.png : 'iVBORw0KGgo=';
  };
  return { calls, share, capture };
}

describe('sharing the referral poster', () => {
  let toasts: string[];
  beforeEach(() => {
    // Records the success kind because shareUiImage reports a failed capture through
    // ShowToast.success.
    toasts = recordToasts('success');
  });
  afterEach(() => jest.restoreAllMocks());

  // The columns are the title, the step behaviour, the expected calls and the expected toasts. An
  // empty last column is the "silent" in the titles.
  it.each<[string, Step, string[], string[]]>([
    [
      'the poster goes to the share sheet as a file named by the time of the tap',
      {},
      [
        'permission',
        'capture',
        'write 1700000000123.png iVBORw0KGgo=',
        'share file:///share/1700000000123.png',
      ],
      [],
    ],
    ['a refused permission ends silently', { permission: false }, ['permission'], []],
    ['a failing permission request ends silently', { permission: new Error('x') }, ['permission'], []],
    [
      'a poster that cannot be drawn says so',
      { png: undefined },
      ['permission', 'capture'],
      ['获取二维码图片失败'],
    ],
    [
      'a drawing error says so too',
      { png: new Error('no view') },
      ['permission', 'capture'],
      ['获取二维码图片失败'],
    ],
    [
      'a write error ends silently',
      { write: new Error('disk full') },
      ['permission', 'capture', 'write 1700000000123.png iVBORw0KGgo='],
      [],
    ],
    [
      'a platform without a share folder stops before the sheet',
      { write: undefined },
      ['permission', 'capture', 'write 1700000000123.png iVBORw0KGgo='],
      [],
    ],
  ])('%s', async (_name, step, calls, shown) => {
    const fake = fakeShare(step);
    // The fixed clock makes the file name predictable: 1700000000123.png.
    await shareUiImage(fake.capture, fake.share, () => 1700000000123);
    expect(fake.calls).toEqual(calls);
    expect(toasts).toEqual(shown);
  });

  it('every tap writes a new file', async () => {
    const fake = fakeShare({});
    // The clock reads t at each call, so changing it between the taps yields two names from the
    // same fake.
    let t = 1000;
    await shareUiImage(fake.capture, fake.share, () => t);
    t = 2000;
    await shareUiImage(fake.capture, fake.share, () => t);
    expect(fake.calls.filter((c) => c.startsWith('share'))).toEqual([
      'share file:///share/1000.png',
      'share file:///share/2000.png',
    ]);
  });

  it.each([
    ['', '/share/register.html?recommendId='],
    ['c2VjcmV0LTE1', '/share/register.html?recommendId=c2VjcmV0LTE1'],
    ['a+b/c=', '/share/register.html?recommendId=a+b/c='],
  ])('the QR content for "%s" ends in %s, unescaped', (id, tail) => {
    // The host comes from the configuration, so just its form is checked here; the fixed tail is
    // compared exactly.
    expect(referralUrl(id)).toMatch(/^https?:\/\/[^/]+/);
    expect(referralUrl(id).endsWith(tail)).toBe(true);
  });
});
