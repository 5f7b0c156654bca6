/**
 * Writes the province / city / district table the address form's picker reads
 * (assets/data/regions.txt) from the maintained table package, as compact JSON: a place is its
 * name, or [name, places under it].
 *   npx tsx scripts/regions.ts
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { useCascaderAreaData as buildAreaTree } from '@vant/area-data';

type Option = { text: string; children?: Option[] };
type Place = string | [string, Place[]];

export const REGIONS_FILE = join(__dirname, '..', 'assets', 'data', 'regions.txt');

const place = (o: Option): Place => (o.children?.length ? [o.text, o.children.map(place)] : o.text);

/** The file's text for the package's current table. */
export function regionsText(): string {
  return JSON.stringify((buildAreaTree() as Option[]).map(place));
}

if (require.main === module) writeFileSync(REGIONS_FILE, regionsText());
