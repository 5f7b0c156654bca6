import { appFlavorsConfig } from '@/AppFlavorsConfig';
import { Http } from '@/services/Http';
import type { Json } from '@/utils/json';

import { useMockApi } from '../../../jest/mockApi';
import { HomeViewModel } from './HomeViewModel';

const PATH = '/client-base/chart/selectRotationList';

/** Runs one query and hands back every callback it made. */
async function ask(kind: number): Promise<[Json[] | undefined, boolean][]> {
  const answers: [Json[] | undefined, boolean][] = [];
  await new HomeViewModel().selectRotationList(kind, (list, ok) => answers.push([list, ok]));
  return answers;
}

describe('HomeViewModel.selectRotationList', () => {
  const api = useMockApi();

  beforeEach(() => {
    appFlavorsConfig().baseUrl = api.base;
    Http.resetForTests();
  });

  it.each([
    [1, 2],
    [2, 3],
    [3, 2],
    [4, 2],
    [5, 1],
  ])('kind %i: the banners of that kind with full picture addresses', async (kind, count) => {
    const answers = await ask(kind);
    expect(answers).toHaveLength(1);
    const [list, ok] = answers[0];
    expect(ok).toBe(true);
    expect(list).toHaveLength(count);
    for (const banner of list ?? []) {
      expect(banner).toMatchObject({
        modular: kind,
        rotationChart: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/web\/banners\/.+\.png$/),
      });
    }
    const sent = await api.requests(PATH);
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe('GET');
    expect(sent[0].query).toEqual({ modular: String(kind) });
  });

  it('serves the fixture pictures it names', async () => {
    const [[list]] = await ask(1);
    const res = await fetch(String((list?.[0] as { rotationChart: string }).rotationChart));
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
  });

  it.each<[string, Parameters<typeof api.fault>[0], Json[] | undefined, boolean]>([
    ['an empty list', { path: PATH, body: { code: 200, msg: '', data: [] } }, [], true],
    ['a reply without data', { path: PATH, body: { code: 200, msg: '' } }, undefined, true],
    [
      'data that is no list',
      { path: PATH, body: { code: 200, msg: '', data: { rotationChart: 'x' } } },
      undefined,
      true,
    ],
    ['another code', { path: PATH, body: { code: 500, msg: '服务繁忙', data: [] } }, undefined, false],
    ['a server error status', { path: PATH, status: 500 }, undefined, false],
    ['a malformed body', { path: PATH, malformed: true }, undefined, false],
    ['a dropped connection', { path: PATH, drop: true }, undefined, false],
  ])('%s: calls back once with the list and ok flag', async (_name, fault, list, ok) => {
    await api.fault(fault);
    expect(await ask(1)).toEqual([[list, ok]]);
  });
});
