/*
 * Checks the region table against the text built by the regions script, and checks the retry after
 * a failed read, the lookup of names and the refusal of wrong texts.
 */
import { choiceAt, indexesOf, loadProvinces, parseRegions } from '@/mine/address/regionTable';

import { regionsText } from '../../../scripts/regions';

describe('region table', () => {
  it('is the maintained package table, read from the bundled file', async () => {
    const table = await loadProvinces();
    expect(table).toEqual(parseRegions(regionsText()));
    expect(table.length).toBeGreaterThan(30);
    const shaanxi = table.find((p) => p.name === '陕西省');
    expect(shaanxi?.children.find((c) => c.name === '西安市')?.children.map((d) => d.name)).toContain(
      '雁塔区',
    );
  });

  it('reads the file again after it could not be read', async () => {
    // The module keeps its promise in a module variable, so a fresh copy is needed to get a first
    // read. The mock is imported after the reset too, to be the one that copy uses.
    jest.resetModules();
    const { loadProvinces: load } = await import('@/mine/address/regionTable');
    const read = (await import('@/platform/bundledText')).readBundledText as jest.Mock;
    read.mockRejectedValueOnce(new Error('gone'));
    await expect(load()).rejects.toThrow('gone');
    await expect(load()).resolves.toHaveLength((await loadProvinces()).length);
  });

  it('opens at the given names, or at the first place for a name not in the table', async () => {
    const table = await loadProvinces();
    const at = indexesOf({ province: '陕西省', city: '西安市', county: '雁塔区' }, table);
    expect(choiceAt(at, table)).toEqual({ province: '陕西省', city: '西安市', county: '雁塔区' });
    // Each failed search gives -1, which is raised to 0.
    expect(indexesOf({ province: '火星', city: '?' }, table)).toEqual([0, 0, 0]);
  });

  // A web server answers a missing file with the app page.
  it('refuses a text that is not the table', () => {
    // '{}' parses but is no array; '<html>' already fails in JSON.parse.
    expect(() => parseRegions('{}')).toThrow();
    expect(() => parseRegions('<html>')).toThrow();
  });
});
