/*
 * Checks the seeded records against the picture files on disk, without starting a server. While
 * the file loads, every JSON fixture is walked and the fields whose key names a picture are
 * collected with their place. The first test demands that each collected value lists existing
 * files; the second reads widths from PNG headers.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const MOCK = join(__dirname, '..', 'mock-api');
/** The record keys that name pictures (a video is no picture and may be empty). */
const PICTURE_KEYS = /^(cover|banner|skuBanner|spuUrl|icon|avatar|rotationChart|headIcon)$/;

type Found = { file: string; path: string; value: unknown };

/**
 * The path grows on the way down, so a cover in the first record of a list is reported as
 * "[0].cover".
 */
function pictureFields(value: unknown, file: string, path: string, out: Found[]): Found[] {
  if (Array.isArray(value)) value.forEach((v, i) => pictureFields(v, file, `${path}[${i}]`, out));
  else if (value && typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) {
      if (PICTURE_KEYS.test(k)) out.push({ file, path: `${path}.${k}`, value: v });
      else pictureFields(v, file, `${path}.${k}`, out);
    }
  }
  return out;
}

const fields = readdirSync(join(MOCK, 'fixtures'))
  .filter((f) => f.endsWith('.json'))
  .flatMap((f) => pictureFields(JSON.parse(readFileSync(join(MOCK, 'fixtures', f), 'utf8')), f, '', []));

/** Width of a PNG from its header. */
const pngWidth = (file: string) => readFileSync(file).readUInt32BE(16);

describe("the stand-in's seed pictures", () => {
  it('every record that names a picture names files the stand-in serves, none left empty', () => {
    // Without this floor, a walk that found nothing would leave `broken` empty and pass.
    expect(fields.length).toBeGreaterThan(20);
    const broken = fields.filter(
      ({ value }) =>
        typeof value !== 'string' ||
        value.split(',').some((a) => !a.startsWith('/web/') || !existsSync(join(MOCK, 'web', a))),
    );
    expect(broken).toEqual([]);
  });

  it('the packages’ main pictures are drawn for their full-width header', () => {
    const packages = JSON.parse(readFileSync(join(MOCK, 'fixtures', 'spus.json'), 'utf8')) as {
      cover: string;
      banner: string;
    }[];
    // A picture used both as cover and in a banner list is measured once.
    const pictures = new Set(packages.flatMap((p) => [p.cover, ...p.banner.split(',')]));
    for (const p of pictures) {
      if (p.startsWith('/web/stores/spu-'))
        expect(pngWidth(join(MOCK, 'web', p))).toBeGreaterThanOrEqual(750);
    }
  });
});
