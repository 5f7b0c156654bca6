// Not a hook despite its name: it only builds the nested list.
import { useCascaderAreaData as buildAreaTree } from '@vant/area-data';

/** One place of the national table with the places under it (none under a district). */
export type Region = { name: string; children: Region[] };

type Option = { text: string; children?: Option[] };

let table: Region[] | undefined;

const toRegion = (o: Option): Region => ({ name: o.text, children: (o.children ?? []).map(toRegion) });

/** Provinces, their cities and the cities' districts, built once from the maintained table. */
export function provinces(): Region[] {
  table ??= (buildAreaTree() as Option[]).map(toRegion);
  return table;
}

export type RegionChoice = { province: string; city: string; county?: string };

/**
 * Positions of a choice in the table; a name that is not in it falls back to the first entry,
 * so the picker always opens somewhere valid.
 */
export function indexesOf(choice: RegionChoice, list: Region[] = provinces()): [number, number, number] {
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
export function choiceAt([p, c, d]: [number, number, number], list: Region[] = provinces()): RegionChoice {
  const province = list[p];
  const city = province?.children[c];
  const district = city?.children[d];
  return { province: province?.name ?? '', city: city?.name ?? '', county: district?.name };
}
