/**
 * The stand-in service's demo pictures (the store video is drawn by draw-video.ts): a gradient, a simple motif and a Chinese caption, so the
 * screens read as a product. Palette PNGs of a few KB each.
 */
import { join } from 'node:path';

import { centred, glyph, gradient, svg, text, writePalettePng, writePng } from './draw';
import { THEME, THEME_LIGHT } from './mark';

type Poster = { from: string; to: string; icon: string; title?: string; sub?: string };

/** A wide picture: caption at the left, motif at the right. */
function wide(w: number, h: number, p: Poster): string {
  const g = gradient(p.from, p.to);
  const m = Math.min(h * 0.72, w * 0.36);
  // The caption keeps to the left half, clear of the motif.
  const size = Math.min(h * 0.2, (w * 0.46) / Math.max(4, (p.title ?? '').length) / 1.3);
  return svg(
    w,
    h,
    `${g.def}<rect width="${w}" height="${h}" fill="${g.fill}"/><circle cx="${w * 0.84}" cy="${h * 0.2}" r="${h * 0.6}" fill="#FFFFFF" opacity="0.12"/><circle cx="${w * 0.08}" cy="${h * 1.05}" r="${h * 0.45}" fill="#FFFFFF" opacity="0.1"/>${glyph(p.icon, w - m - w * 0.07, (h - m) / 2, m, '#FFFFFF', { stroke: 1.3, opacity: 0.95 })}${p.title ? text(p.title, w * 0.07, h * 0.46, size * 1.3, '#FFFFFF', { bold: true }) : ''}${p.sub ? text(p.sub, w * 0.07, h * 0.46 + size * 1.6, size * 0.7, '#FFFFFF', { opacity: 0.92 }) : ''}`,
  );
}

/** A store picture: shown wide in the store header and cropped square in the store rows, so motif and caption keep to the middle. */
function centre(w: number, h: number, p: Poster): string {
  const g = gradient(p.from, p.to);
  const m = h * 0.4;
  const size = Math.min(h * 0.12, (h * 0.9) / Math.max(4, (p.title ?? '').length));
  return svg(
    w,
    h,
    `${g.def}<rect width="${w}" height="${h}" fill="${g.fill}"/><circle cx="${w * 0.85}" cy="${h * 0.15}" r="${h * 0.45}" fill="#FFFFFF" opacity="0.12"/><circle cx="${w * 0.12}" cy="${h * 0.95}" r="${h * 0.35}" fill="#FFFFFF" opacity="0.1"/>${glyph(p.icon, (w - m) / 2, h * 0.12, m, '#FFFFFF', { stroke: 1.3 })}${text(p.title ?? '', w / 2, h * 0.7, size, '#FFFFFF', { anchor: 'middle', bold: true })}${text(p.sub ?? '', w / 2, h * 0.7 + size * 1.3, size * 0.62, '#FFFFFF', { anchor: 'middle', opacity: 0.92 })}`,
  );
}

/** A tall picture (launch banner): motif in the middle, caption under it. */
function tall(w: number, h: number, p: Poster): string {
  const g = gradient(p.from, p.to, 'down');
  const m = w * 0.5;
  return svg(
    w,
    h,
    `${g.def}<rect width="${w}" height="${h}" fill="${g.fill}"/><circle cx="${w * 0.85}" cy="${h * 0.12}" r="${w * 0.45}" fill="#FFFFFF" opacity="0.12"/><circle cx="${w * 0.1}" cy="${h * 0.9}" r="${w * 0.4}" fill="#FFFFFF" opacity="0.1"/>${glyph(p.icon, (w - m) / 2, h * 0.24, m, '#FFFFFF', { stroke: 1.2 })}${text(p.title ?? '', w / 2, h * 0.6, w * 0.1, '#FFFFFF', { anchor: 'middle', bold: true })}${text(p.sub ?? '', w / 2, h * 0.6 + w * 0.1, w * 0.05, '#FFFFFF', { anchor: 'middle', opacity: 0.92 })}`,
  );
}

/** A square picture: motif above, caption below (none on the smallest). */
function square(side: number, p: Poster, radius = 0): string {
  const g = gradient(p.from, p.to);
  const hasTitle = p.title !== undefined;
  const m = side * (hasTitle ? 0.48 : 0.6);
  const top = hasTitle ? side * 0.12 : (side - m) / 2;
  return svg(
    side,
    side,
    `${g.def}<clipPath id="c"><rect width="${side}" height="${side}" rx="${radius}"/></clipPath><g clip-path="url(#c)"><rect width="${side}" height="${side}" fill="${g.fill}"/><circle cx="${side * 0.85}" cy="${side * 0.12}" r="${side * 0.35}" fill="#FFFFFF" opacity="0.14"/></g>${glyph(p.icon, (side - m) / 2, top, m, '#FFFFFF', { stroke: 1.5 })}${hasTitle ? text(p.title ?? '', side / 2, side * 0.84, side * 0.15, '#FFFFFF', { anchor: 'middle', bold: true }) : ''}`,
  );
}

const orange = { from: THEME_LIGHT, to: THEME };
const blue = { from: '#6FB4FF', to: '#2F6FDB' };
const green = { from: '#62D7A4', to: '#1E9E6C' };
const teal = { from: '#5ED6D0', to: '#1A9AA8' };
const purple = { from: '#B18CFF', to: '#7046D8' };
const red = { from: '#FF8A8A', to: '#E0455A' };

export function drawContent(dir: string): void {
  const banner = (file: string, w: number, h: number, p: Poster) =>
    writePalettePng(join(dir, 'banners', file), wide(w, h, p));
  banner('home-1.png', 690, 220, {
    ...orange,
    icon: 'gift',
    title: '新人专享礼包',
    sub: '首单洗车立减 20 元',
  });
  banner('home-2.png', 690, 220, { ...blue, icon: 'building', title: '精品新房', sub: '品质楼盘 安心之选' });
  banner('home-3.png', 690, 220, {
    ...green,
    icon: 'home-heart',
    title: '上门保洁',
    sub: '专业阿姨 一键预约',
  });
  banner('car-1.png', 750, 404, { ...teal, icon: 'droplet', title: '精致洗车', sub: '泡沫精洗 光洁如新' });
  banner('car-2.png', 750, 404, { ...purple, icon: 'sparkles', title: '镀晶护理', sub: '持久光亮 抵御划痕' });
  banner('car-ad-1.png', 690, 220, {
    ...orange,
    icon: 'tool',
    title: '爱车保养季',
    sub: '小保养套餐 限时特惠',
  });
  banner('car-ad-2.png', 690, 220, {
    ...blue,
    icon: 'steering-wheel',
    title: '轮胎服务',
    sub: '免费检测 四轮定位',
  });
  banner('life-ad-1.png', 690, 220, {
    ...green,
    icon: 'air-conditioning',
    title: '家电清洗',
    sub: '空调油烟机 焕然一新',
  });
  // A tall gradient bands in a palette: full colour, which its flat rows keep small.
  const launch = (file: string, p: Poster) => writePng(join(dir, 'banners', file), tall(390, 844, p));
  launch('launch-1.png', { ...orange, icon: 'car', title: '洗车季', sub: '焕新出发 好车常新' });
  launch('launch-2.png', { ...blue, icon: 'tool', title: '保养节', sub: '精选保养套餐 全场八折' });

  const store = (file: string, p: Poster) => writePalettePng(join(dir, 'stores', file), centre(600, 390, p));
  store('store-1-a.png', { ...orange, icon: 'car-garage', title: '驰安汽车服务', sub: '雁塔店 · 专业养护' });
  store('store-1-b.png', { ...purple, icon: 'tools', title: '透明车间', sub: '标准工位 全程可见' });
  store('store-2.png', { ...teal, icon: 'droplet', title: '净界洗车美容', sub: '高新店 · 精洗镀晶' });
  store('store-3.png', { ...green, icon: 'home-heart', title: '安居到家', sub: '家政保洁 上门服务' });
  store('store-4.png', {
    ...red,
    icon: 'air-conditioning',
    title: '清风家电清洗',
    sub: '空调油烟机 上门清洗',
  });

  // A package's main picture fills the full-width 250-high header of its page (358 x 250 and
  // wider) and is cropped square in the package rows: 750 px wide at that header's shape, with
  // motif and caption in the middle.
  const spu = (file: string, p: Poster) =>
    writePalettePng(join(dir, 'stores', file), centre(750, 524, p), 1, 256);
  spu('spu-wash.png', { ...teal, icon: 'droplet', title: '精致洗车', sub: '泡沫精洗 光洁如新' });
  spu('spu-wax.png', { ...purple, icon: 'sparkles', title: '汽车打蜡', sub: '持久光亮 抵御划痕' });
  spu('spu-check.png', { ...blue, icon: 'shield-check', title: '安全检测', sub: '十二项检测 安心出行' });
  spu('spu-tyre.png', { ...orange, icon: 'steering-wheel', title: '四轮定位', sub: '精准调校 行驶平稳' });
  spu('spu-maintain.png', { ...orange, icon: 'tool', title: '保养套餐', sub: '机油机滤 原厂标准' });
  spu('spu-clean.png', { ...green, icon: 'bucket', title: '日常保洁', sub: '专业阿姨 上门服务' });
  spu('spu-appliance.png', { ...red, icon: 'air-conditioning', title: '家电清洗', sub: '拆洗消毒 焕然一新' });

  const cat = (file: string, p: Poster) =>
    writePalettePng(join(dir, 'stores', file), square(96, p, 24), 1, 48);
  cat('cat-wash.png', { ...teal, icon: 'droplet' });
  cat('cat-repair.png', { ...orange, icon: 'tool' });
  cat('cat-tyre.png', { ...blue, icon: 'steering-wheel' });
  cat('cat-paint.png', { ...red, icon: 'spray' });
  cat('cat-clean.png', { ...green, icon: 'bucket' });
  cat('cat-appliance.png', { ...purple, icon: 'air-conditioning' });
  cat('cat-design.png', { ...orange, icon: 'palette' });

  // Several projects share a picture, so it names none of them: a building on the project's colours.
  const project = (hex: string, from: string) => {
    const g = gradient(from, `#${hex}`);
    writePalettePng(
      join(dir, 'projects', `p-${hex}.png`),
      svg(
        280,
        230,
        `${g.def}<rect width="280" height="230" fill="${g.fill}"/><circle cx="236" cy="40" r="120" fill="#FFFFFF" opacity="0.12"/><circle cx="26" cy="236" r="90" fill="#FFFFFF" opacity="0.1"/>${centred('building-estate', 280, 230, 0.56, '#FFFFFF', { stroke: 1.3 })}`,
      ),
      1,
      64,
    );
  };
  project('4A90E2', '#8CC0FF');
  project('50E3C2', '#A0F5E2');
  project('7ED321', '#B6EC7A');
  project('9013FE', '#C08CFF');
  project('B8E986', '#DDF7BF');
  project('F5A623', '#FFD27A');

  // Shown cropped round, so the motif keeps inside the circle.
  const avatar = (file: string, p: Poster) =>
    writePalettePng(join(dir, 'avatars', file), square(240, p), 1, 64);
  avatar('avatar-1.png', { ...purple, icon: 'cat' });
  avatar('avatar-2.png', { ...teal, icon: 'mountain' });
  avatar('avatar-3.png', { ...green, icon: 'plant-2' });

  writePalettePng(join(dir, 'notices', 'order.png'), square(120, { ...orange, icon: 'receipt' }, 24), 1, 48);
  writePalettePng(join(dir, 'notices', 'system.png'), square(120, { ...blue, icon: 'bell' }, 24), 1, 48);
  writePalettePng(join(dir, 'notices', 'activity.png'), square(120, { ...red, icon: 'confetti' }, 24), 1, 48);
}
