import { readBundledText } from '@/platform/bundledText';

/** The bundled file: a place is its name, or [name, places under it] (scripts/regions.ts). */
import regionsFile from '../../../assets/data/regions.txt';

/** One place of the national table with the places under it (none under a district). */
export type Region = { name: string; children: Region[] };

type Place = string | [string, Place[]];

const toRegion = (p: Place): Region =>
  typeof p === 'string' ? { name: p, children: [] } : { name: p[0], children: p[1].map(toRegion) };

/** Reads the file's text into the table; throws on a text that is not the table. */
export function parseRegions(text: string): Region[] {
  const places: unknown = JSON.parse(text);
  if (!Array.isArray(places) || places.length === 0) throw new Error('no region table');
  return (places as Place[]).map(toRegion);
}

let table: Promise<Region[]> | undefined;

/**
 * Provinces, their cities and the cities' districts, read from the bundled file the first time
 * the picker opens (the table is not code in the app). After a failure the next call reads again.
 */
export function loadProvinces(): Promise<Region[]> {
  table ??= readBundledText(regionsFile)
    .then(parseRegions)
    .catch((e: unknown) => {
      table = undefined;
      throw e;
    });
  return table;
}

/** Tests start from a table not read yet. */
export function forgetProvincesForTests(): void {
  table = undefined;
}

export type RegionChoice = { province: string; city: string; county?: string };

/**
 * Positions of a choice in the table; a name that is not in it falls back to the first entry,
 * so the picker always opens somewhere valid.
 */
export function indexesOf(choice: RegionChoice, list: Region[]): [number, number, number] {
  const p = Math.max(
    0,
    list.findIndex((r) => r.name === choice.province),
  );
  const cities = list[p]?.children ?? [];
  const c = Math.max(
    0,
    cities.findIndex((r) => r.name === choice.city),
  );
  const districts = cities[c]?.children ?? [];
  const d = Math.max(
    0,
    districts.findIndex((r) => r.name === choice.county),
  );
  return [p, c, d];
}

/** The names at the given positions; `county` is absent when the city has no districts. */
export function choiceAt([p, c, d]: [number, number, number], list: Region[]): RegionChoice {
  const province = list[p];
  const city = province?.children[c];
  const district = city?.children[d];
  return { province: province?.name ?? '', city: city?.name ?? '', county: district?.name };
}
