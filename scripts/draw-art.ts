#!/usr/bin/env tsx
/**
 * Draws every bundled picture (assets/images/, the app icon and splash in assets/app/) and the
 * stand-in service's demo pictures (mock-api/web/web/) from one icon set (@tabler/icons, MIT).
 * Icons come out at 1x, 2x and 3x. Needs the CJK font for the captions (fonts-noto-cjk).
 *   npm run art
 */
import { join } from 'node:path';

import { drawContent } from './art/content';
import {
  centred,
  glyph,
  gradient,
  requireCjkFont,
  svg,
  text,
  writeGif,
  writeJpeg,
  writePng,
  writeScaled,
} from './art/draw';
import { mark, placeholder, THEME, THEME_LIGHT } from './art/mark';

/**
 * Resolved from the script's folder, so the pictures land in the same place from any working
 * folder.
 */
const ROOT = join(__dirname, '..');
const ICON = join(ROOT, 'assets', 'images', 'icon');
const TAB = join(ROOT, 'assets', 'images', 'tabbar');
const APP = join(ROOT, 'assets', 'app');

const GREY = '#999999';
const DARK = '#333333';
const SLATE = '#62677D';
const LINE = '#C0C4CC';
const GREEN = '#2BC879';
const CHAT = '#1FB45A';

/** A glyph alone, filling most of its square. */
const plain = (name: string, side: number, color: string, o: Parameters<typeof glyph>[5] = {}) =>
  svg(side, side, centred(name, side, side, 0.92, color, o));

/** A rounded square in a gradient with a white glyph: the Home tiles. */
function tile(side: number, from: string, to: string, name: string, radius = 0.28) {
  // The gradient comes in two parts: def has to be in the markup, and fill is what the rectangle
  // uses to refer to it. The radius is a share of the side, so corners keep their look at any
  // size: 66 × 0.28 is about 18.5, 34 × 0.3 is 10.2.
  const g = gradient(from, to);
  return svg(
    side,
    side,
    `${g.def}<rect width="${side}" height="${side}" rx="${side * radius}" fill="${g.fill}"/>${centred(name, side, side, 0.56, '#FFFFFF', { stroke: 1.8 })}`,
  );
}

/** A coloured disc with a glyph: the generic chat mark of the WeChat rows. */
const chat = (side: number) =>
  svg(
    side,
    side,
    `<circle cx="${side / 2}" cy="${side / 2}" r="${side / 2}" fill="${CHAT}"/>${centred('message-dots', side, side, 0.6, '#FFFFFF', { variant: 'filled' })}`,
  );

/** An empty round mark (not chosen). */
const ring = (side: number) =>
  svg(
    side,
    side,
    `<circle cx="${side / 2}" cy="${side / 2}" r="${side / 2 - 1.2}" fill="none" stroke="${LINE}" stroke-width="1.4"/>`,
  );

/** A ribbon with its rank number: the first three projects. */
function rank(n: number, color: string) {
  // The path runs down both sides to y 29 and back up to y 23 in the middle, which cuts the notch
  // of the ribbon. The number's baseline at 17 keeps it above that notch.
  const [w, h] = [24, 30];
  return svg(
    w,
    h,
    `<path d="M3 1h18a2 2 0 0 1 2 2v26l-11-6-11 6V3a2 2 0 0 1 2-2z" fill="${color}"/>${text(String(n), w / 2, 17, 14, '#FFFFFF', { anchor: 'middle', bold: true, family: 'DejaVu Sans' })}`,
  );
}

/** A round stamp with a short text, tilted: "已领取". */
function stamp(side: number, label: string, color: string) {
  // For a side of 60 the centre is 30, the rings have radii 28 and 24, and the label is 14.4 high
  // with its baseline at 35.4. Three Chinese characters are about 43 wide, which just fits the
  // inner ring; a longer label needs a smaller share than 0.24. Rings and label turn by the same
  // angle about the same centre, so they stay aligned.
  const c = side / 2;
  return svg(
    side,
    side,
    `<g transform="rotate(-18 ${c} ${c})" fill="none" stroke="${color}"><circle cx="${c}" cy="${c}" r="${c - 2}" stroke-width="2"/><circle cx="${c}" cy="${c}" r="${c - 6}" stroke-width="1"/></g>${`<g transform="rotate(-18 ${c} ${c})">${text(label, c, c + side * 0.09, side * 0.24, color, { anchor: 'middle', bold: true })}</g>`}`,
  );
}

/**
 * Writes everything under the icon folder, the animations and long pages included. File names are
 * the contract with the code that loads the pictures; the glyph, size and colour behind a name can
 * change freely.
 */
function icons(): void {
  // Shorthand for a picture in the icon folder, drawn once as markup and written at each scale.
  const i = (file: string, markup: string) => writeScaled(join(ICON, file), markup);

  // Title bars and navigation
  i('icon_back.png', plain('chevron-left', 20, DARK, { stroke: 2.2 }));
  i('icon_back_home.png', plain('home', 26, '#666666', { stroke: 1.8 }));
  i('icon_next.png', plain('chevron-right', 12, THEME, { stroke: 2.4 }));
  i('icon_close.png', plain('x', 24, GREY));
  i('icon_search.png', plain('search', 17, GREY, { stroke: 2.2 }));
  i('icon_min_scan.png', plain('scan', 22, '#FFFFFF', { stroke: 2 }));
  i('icon_project_searchbar_left.png', plain('building', 37, '#FFFFFF', { stroke: 1.6 }));
  i('icon_project_searchbar_right.png', plain('search', 23, '#FFFFFF', { stroke: 2 }));

  // Calls, places, stores
  i('icon_call.png', plain('phone', 14, SLATE, { stroke: 2.2 }));
  i('icon_call_black.png', plain('phone', 22, DARK, { stroke: 1.8 }));
  i('icon_call_white.png', plain('phone', 20, '#FFFFFF', { stroke: 2 }));
  i('icon_location.png', plain('navigation', 14, SLATE, { stroke: 2.2 }));
  i('icon_location_gray.png', plain('map-pin', 14, GREY, { stroke: 2.2 }));
  i('icon_current_address.png', plain('current-location', 20, THEME, { stroke: 2 }));
  i('icon_life_service_dianpu.png', plain('building-store', 20, THEME, { stroke: 2 }));
  // The same drawing goes out under two file names, this one and the next; change both lines to
  // keep them alike.
  i('ic_store.png', plain('building-store', 18, THEME, { stroke: 2 }));
  i('icon_store.png', plain('building-store', 18, THEME, { stroke: 2 }));

  // Forms and choices
  i('icon_showpass.png', plain('eye', 20, GREY, { stroke: 1.8 }));
  i('icon_hidepass.png', plain('eye-off', 20, GREY, { stroke: 1.8 }));
  // The chosen mark is a filled disc, and its counterpart below is an empty ring of the same side,
  // 20, so a row does not move when the choice changes.
  i('icon_select.png', plain('circle-check', 20, THEME, { variant: 'filled' }));
  i('icon_pay_select.png', plain('circle-check', 24, THEME, { variant: 'filled' }));
  i('icon_un_select.png', ring(20));
  i('icon_non.png', ring(16));
  i('icon_address_edit.png', plain('edit', 18, GREY, { stroke: 1.8 }));
  i('icon_mine_edit.png', plain('edit', 16, '#FFFFFF', { stroke: 2 }));
  i('icon_white_add.png', plain('plus', 16, '#FFFFFF', { stroke: 2.6 }));
  i(
    'icon_image_add.png',
    svg(
      100,
      100,
      `<rect width="100" height="100" rx="6" fill="#F5F6F8"/>${centred('camera-plus', 100, 100, 0.4, LINE, { stroke: 1.6 })}`,
    ),
  );
  // A label 12 high in a square of 20: it starts at y 4 and ends at y 16, which leaves equal empty
  // bands above and below. Two characters of size 8 take 16 of its 20 width.
  i(
    'icon_mine_address_default.png',
    svg(
      20,
      20,
      `<rect x="0" y="4" width="20" height="12" rx="3" fill="${THEME}"/>${text('默认', 10, 13.2, 8, '#FFFFFF', { anchor: 'middle', bold: true })}`,
    ),
  );

  // Torch
  i('icon_flash_off.png', plain('bolt-off', 26, '#FFFFFF', { stroke: 1.8 }));
  // On and off differ in shape as well as colour: a filled bolt here, a crossed outline above,
  // both with a side of 26.
  i('icon_flash_on.png', plain('bolt', 26, '#FFD43B', { variant: 'filled' }));

  // Home
  i('icon_home_life_service.png', tile(66, '#5FD39A', '#26A96C', 'home-heart'));
  // This tile takes the theme colours, so it follows a change of the theme; the other large tiles
  // have fixed colours of their own.
  i('icon_home_car_service.png', tile(66, THEME_LIGHT, THEME, 'car'));
  i('icon_home_blankindex.png', tile(66, '#9B8CFF', '#6A5AE0', 'palette'));
  i('icon_home_new_house.png', tile(66, '#5EA8FF', '#2F74E0', 'building'));
  // The five small tiles use a slightly larger corner share, 0.3, than the large ones with their
  // default of 0.28.
  i('icon_home_design.png', tile(34, THEME_LIGHT, THEME, 'brush', 0.3));
  i('icon_home_video.png', tile(34, '#FF8A8A', '#EE4E5A', 'video', 0.3));
  i('icon_home_photography.png', tile(34, '#6FB4FF', '#2F80ED', 'camera', 0.3));
  i('icon_home_activity.png', tile(34, '#62D7A4', '#22A874', 'confetti', 0.3));
  i('icon_home_case.png', tile(34, '#C38BFF', '#9550E0', 'photo', 0.3));
  i('icon_empty.png', plain('box', 34, LINE, { stroke: 1.6 }));
  i('icon_home_coupons_select.png', stamp(60, '已领取', THEME));

  // Mine rows
  const row: [string, string][] = [
    ['icon_mine_address.png', 'map-pin'],
    ['icon_mine_order.png', 'calendar-event'],
    ['icon_mine_coupons.png', 'ticket'],
    ['icon_mine_tuijian.png', 'user-plus'],
    ['icon_mine_suggest.png', 'message-report'],
    ['icon_mine_about.png', 'info-circle'],
    ['icon_mine_phone.png', 'phone-call'],
    ['icon_mine_setting.png', 'settings'],
  ];
  // One size, colour and line width for the whole group, so the icons line up as a column; a new
  // row needs only its file and glyph names.
  for (const [file, name] of row) i(file, plain(name, 22, THEME, { stroke: 1.8 }));

  // Points, coupons, orders
  i('ic_clock.png', plain('clock', 36, THEME, { stroke: 1.6 }));
  i('ic_coupon.png', plain('ticket', 26, THEME, { stroke: 1.8 }));
  // One drawing at two sides, 26 here and 30 in the next line; its shape is set in chat alone.
  i('ic_wechat.png', chat(26));
  i('icon_wechat.png', chat(30));
  i('icon_coupon_success.png', plain('rosette-discount-check', 80, GREEN, { variant: 'filled' }));
  i('ic_order_finished.png', plain('circle-check', 36, GREEN, { variant: 'filled' }));
  i('ic_order_canceled.png', plain('circle-x', 36, LINE, { variant: 'filled' }));
  i('ic_order_overdue.png', plain('clock-x', 36, '#F5A623', { stroke: 1.6 }));
  i('ic_order_refunding.png', plain('refresh', 36, THEME, { stroke: 1.8 }));
  i('ic_order_refund.png', plain('receipt-refund', 36, GREEN, { stroke: 1.6 }));
  i('bg_empty.png', plain('mood-empty', 48, LINE, { stroke: 1.4 }));
  i('icon_project_hot1.png', rank(1, '#F5493D'));
  i('icon_project_hot2.png', rank(2, THEME));
  i('icon_project_hot3.png', rank(3, '#FFB020'));

  // The product mark, and the placeholders drawn from it
  i('icon_app.png', svg(60, 60, mark(0, 0, 60)));
  i('icon_login.png', loginPicture());
  // The glyph is 48 wide and starts at x 16, so it is centred in the 80 square; from y 18 to 66 it
  // sits 2 lower than the middle.
  i(
    'icon_default_head.png',
    svg(
      80,
      80,
      `<rect width="80" height="80" fill="#E8EAF1"/>${glyph('user', 16, 18, 48, '#C5CAD6', { variant: 'filled' })}`,
    ),
  );
  // The last argument is the mark's share of the box: larger here than in the two pictures below,
  // which have to survive cropping.
  i('icon_default_head_min.png', placeholder(48, 48, 0.5));
  // Drawn small in the middle: it also fills wide boxes, cropped to their band.
  i('icon_default_head_tran.png', placeholder(60, 60, 0.28));
  i('icon_default_min.png', placeholder(60, 60, 0.28));
  i('icon_product_car_service.png', placeholder(80, 80, 0.45));
  // The cooperation page's fixed banner.
  i('icon_banner_placeholder.png', cooperationBanner());
  i('icon_recommend_top.png', recommendTop());

  // Written once at exactly the size in its name, through writePng, and not at several scales like
  // the icons above.
  writePng(join(ICON, 'screen-1242x2688.png'), splash(1242, 2688));
  animations();
  creativePages();
}

/**
 * The disc's radius of 54 leaves 3 free above and below in the height of 114. The mark, 68 wide,
 * is placed by half its side from the centre, so a new side needs its offset of 34 changed too.
 */
function loginPicture() {
  const [w, h] = [134, 114];
  const g = gradient('#FFF1E4', '#FFE0C4');
  return svg(
    w,
    h,
    `${g.def}<circle cx="${w / 2}" cy="${h / 2}" r="54" fill="${g.fill}"/>${mark(w / 2 - 34, h / 2 - 34, 68)}${glyph('sparkles', 102, 12, 20, THEME_LIGHT, { variant: 'filled' })}${glyph('star', 14, 78, 14, THEME_LIGHT, { variant: 'filled' })}`,
  );
}

/**
 * The two pale circles reach past the edges on purpose as decoration: the first extends to x 362
 * in a width of 345, and the picture's bounds cut it. The glyph starts at x 238, and both captions
 * start at 22 and end well before it.
 */
function cooperationBanner() {
  const [w, h] = [345, 110];
  const g = gradient('#FFB15A', '#FF7B2E');
  return svg(
    w,
    h,
    `${g.def}<rect width="${w}" height="${h}" fill="${g.fill}"/><circle cx="300" cy="14" r="62" fill="#FFFFFF" opacity="0.12"/><circle cx="26" cy="112" r="46" fill="#FFFFFF" opacity="0.1"/>${glyph('heart-handshake', 238, 18, 74, '#FFFFFF', { stroke: 1.4 })}${text('合作热线', 22, 52, 24, '#FFFFFF', { bold: true })}${text('门店入驻 · 商务合作 · 共享客源', 22, 80, 12, '#FFFFFF', { opacity: 0.92 })}`,
  );
}

/**
 * The glyph covers x 250 to 346. The heading's six characters of size 28 end near x 196, so there
 * is room for about one more before they get close to it. The circles are cut by the edges here
 * too.
 */
function recommendTop() {
  const [w, h] = [375, 180];
  const g = gradient('#FFB15A', '#FF7B2E');
  return svg(
    w,
    h,
    `${g.def}<rect width="${w}" height="${h}" fill="${g.fill}"/><circle cx="330" cy="30" r="70" fill="#FFFFFF" opacity="0.12"/><circle cx="40" cy="170" r="60" fill="#FFFFFF" opacity="0.1"/>${glyph('gift', 250, 48, 96, '#FFFFFF', { stroke: 1.4 })}${text('推荐好友注册', 28, 82, 28, '#FFFFFF', { bold: true })}${text('好友注册成功 即得积分奖励', 28, 116, 15, '#FFFFFF', { opacity: 0.92 })}`,
  );
}

/**
 * Only the positions follow w and h; the mark's side, the text sizes and the gaps are fixed. For
 * 1242 by 2688 the mark starts at x 471 and y 968, ends at y 1268, and the two baselines follow at
 * about 1398 and 1488. A much smaller canvas would need smaller fixed values.
 */
function splash(w: number, h: number) {
  const g = gradient('#FFFFFF', '#FFF3E8', 'down');
  const side = 300;
  return svg(
    w,
    h,
    `${g.def}<rect width="${w}" height="${h}" fill="${g.fill}"/>${mark((w - side) / 2, h * 0.36, side)}${text('Velmora', w / 2, h * 0.36 + side + 130, 96, DARK, { anchor: 'middle', bold: true, family: 'DejaVu Sans' })}${text('爱车养护 · 生活服务', w / 2, h * 0.36 + side + 220, 52, GREY, { anchor: 'middle' })}`,
  );
}

/**
 * The frames are plain pictures computed from a step number, so a loop is smooth only if the step
 * after the last frame equals the first one.
 */
function animations(): void {
  // Pull header and footer: three dots that rise in turn.
  const dots = (phase: number, reverse: boolean) =>
    svg(
      120,
      60,
      [0, 1, 2]
        .map((k) => {
          // A dot is raised in the one step of six that equals its place in the order: forwards,
          // dot 0 rises at step 0, dot 1 at step 1, dot 2 at step 2, and steps 3 to 5 leave all
          // three at rest. In reverse the place is 2 - k, so step 0 raises the right dot. Adding 6
          // keeps the value from going below zero, as % keeps the sign in JavaScript.
          const lift = (phase - (reverse ? 2 - k : k) + 6) % 6 === 0 ? 8 : 0;
          // The centres are at 36, 60 and 84, symmetric in the width of 120. A raised dot has its
          // centre at y 22 and not 30.
          return `<circle cx="${36 + k * 24}" cy="${30 - lift}" r="7" fill="${k === 1 ? THEME_LIGHT : THEME}"/>`;
        })
        .join(''),
    );
  // Six steps match the modulus in the lift; both numbers have to change together, or the loop
  // jumps or a dot never rises.
  const steps = [0, 1, 2, 3, 4, 5];
  writeGif(
    join(ICON, 'animation_pulldown.gif'),
    steps.map((p) => dots(p, false)),
    120,
  );
  // The footer mirrors the header: the same steps, with the wave running from right to left.
  writeGif(
    join(ICON, 'animation_pullup.gif'),
    steps.map((p) => dots(p, true)),
    120,
  );

  // Loading overlay: an arc turning around the mark's car.
  const spinner = (k: number) =>
    svg(
      120,
      120,
      `<circle cx="60" cy="60" r="44" fill="none" stroke="#FFFFFF" stroke-opacity="0.35" stroke-width="9"/><g transform="rotate(${k * 30} 60 60)"><path d="M60 16a44 44 0 0 1 44 44" fill="none" stroke="${THEME}" stroke-width="9" stroke-linecap="round"/></g>${centred('car', 120, 120, 0.36, '#FFFFFF', { stroke: 2 })}`,
    );
  // Twelve frames of 30 degrees make one full turn. The last frame stands at 330, so the jump back
  // to 0 is one more equal step; another frame count needs another angle, with a product of 360.
  writeGif(
    join(ICON, 'loading.gif'),
    Array.from({ length: 12 }, (_, k) => spinner(k)),
    80,
  );

  // Empty list: an open box with a magnifier, one frame.
  writeGif(
    join(ICON, 'bg_empty.gif'),
    [
      svg(
        204,
        156,
        `<ellipse cx="102" cy="136" rx="70" ry="10" fill="#EEF0F4"/>${glyph('box', 52, 20, 100, '#C9CED8', { stroke: 1.2 })}${glyph('search', 120, 70, 50, '#AEB4C0', { stroke: 1.6 })}`,
      ),
    ],
    1000,
  );
}

/** The long pictures of the creative-service pages. */
function creativePages(): void {
  // Each entry describes one page. A point is a glyph name, a heading and a line of text, in this
  // order; the layout below divides the space by three, so each page needs exactly three points.
  // The colour from also tints the discs behind the point glyphs, and to colours those glyphs.
  const pages: {
    file: string;
    h: number;
    title: string;
    sub: string;
    icon: string;
    from: string;
    to: string;
    points: [string, string, string][];
  }[] = [
    {
      file: 'blank_index_design.jpg',
      h: 1800,
      title: '空间设计',
      sub: '一屋一方案 · 专属设计师上门',
      icon: 'ruler-2',
      from: '#FFB15A',
      to: '#FF7B2E',
      points: [
        ['home-heart', '量房测绘', '设计师上门量房，精准出图'],
        ['palette', '方案设计', '多套风格方案，反复沟通定稿'],
        ['building', '效果呈现', '全景效果图，入住前先看见'],
      ],
    },
    {
      file: 'blank_index_video.jpg',
      h: 1800,
      title: '视频拍摄',
      sub: '宣传片 · 短视频 · 活动记录',
      icon: 'video',
      from: '#FF8A8A',
      to: '#E0455A',
      points: [
        ['movie', '创意策划', '脚本分镜，一条视频讲好故事'],
        ['camera', '专业拍摄', '电影级器材，多机位同步拍摄'],
        ['device-tv', '后期剪辑', '调色配乐字幕，一站交付'],
      ],
    },
    {
      file: 'blank_index_photography.jpg',
      h: 1800,
      title: '摄影服务',
      sub: '人像 · 家庭 · 商业摄影',
      icon: 'camera',
      from: '#6FB4FF',
      to: '#2F6FDB',
      points: [
        ['user', '人像写真', '自然光影，记录最好的自己'],
        ['users', '家庭合影', '上门拍摄，留住温馨时刻'],
        ['building-store', '商业拍摄', '门店与产品，图片更有质感'],
      ],
    },
    {
      file: 'blank_index_activity.jpg',
      h: 1800,
      title: '活动策划',
      sub: '开业庆典 · 社区活动 · 品牌推广',
      icon: 'confetti',
      from: '#62D7A4',
      to: '#1E9E6C',
      points: [
        ['bulb', '主题创意', '从主题到流程，方案量身定制'],
        ['tent', '现场搭建', '舞台灯光物料，一次到位'],
        ['users-group', '执行保障', '专业团队全程跟进，安心省心'],
      ],
    },
    {
      file: 'blank_index_service_advantage.jpeg',
      h: 1500,
      title: '服务优势',
      sub: '专业团队 · 透明报价 · 售后无忧',
      icon: 'shield-check',
      from: '#C38BFF',
      to: '#8040D8',
      points: [
        ['certificate', '资质齐全', '团队持证上岗，服务有保障'],
        ['receipt', '价格透明', '明码标价，无隐形消费'],
        ['headset', '售后无忧', '服务不满意，免费返工'],
      ],
    },
  ];
  for (const p of pages) {
    const w = 750;
    const g = gradient(p.from, p.to);
    // Height of the coloured top part; the cards share what is left under it.
    const hero = 620;
    const cards = p.points
      .map(([icon, head, line], k) => {
        // The space for cards is the page height less the top part and 120 for margins, cut in
        // three. At 1800 a slot is about 353 high, so the cards start at 680, 1033 and 1387.
        const y = hero + 60 + k * ((p.h - hero - 120) / 3);
        // A slot's last 40 are the gap to the next card. With 60 of the margin above the first
        // card, the last one ends 100 above the page's bottom, for the heights 1800 and 1500
        // alike.
        const ch = (p.h - hero - 120) / 3 - 40;
        // Everything in a card hangs on its vertical middle, y + ch / 2, so it stays centred at
        // either page height. The glyph is 80 wide from x 100, in the middle of the disc at 140. A
        // line of 13 characters at size 28 ends near x 604, inside the card's right edge at 710.
        return `<rect x="40" y="${y}" width="${w - 80}" height="${ch}" rx="24" fill="#FFFFFF"/><circle cx="140" cy="${y + ch / 2}" r="62" fill="${p.from}" opacity="0.18"/>${glyph(icon, 100, y + ch / 2 - 40, 80, p.to, { stroke: 1.6 })}${text(head, 240, y + ch / 2 - 6, 40, DARK, { bold: true })}${text(line, 240, y + ch / 2 + 48, 28, '#888888')}`;
      })
      .join('');
    // Later shapes cover earlier ones, so the order matters: the grey page, the coloured top, its
    // pale circles, the glyph and titles, and the cards last. Of the two titles, the subtitle at y
    // 370 runs below the glyph, which ends at y 320.
    writeJpeg(
      join(ICON, p.file),
      svg(
        w,
        p.h,
        `${g.def}<rect width="${w}" height="${p.h}" fill="#F6F7F9"/><rect width="${w}" height="${hero}" fill="${g.fill}"/><circle cx="640" cy="90" r="190" fill="#FFFFFF" opacity="0.12"/><circle cx="90" cy="560" r="140" fill="#FFFFFF" opacity="0.1"/>${glyph(p.icon, 480, 100, 220, '#FFFFFF', { stroke: 1.2, opacity: 0.9 })}${text(p.title, 60, 300, 76, '#FFFFFF', { bold: true })}${text(p.sub, 60, 370, 30, '#FFFFFF', { opacity: 0.92 })}${cards}`,
      ),
      70,
    );
  }
}

function tabs(): void {
  // The first name becomes part of the file name, the second picks the glyph; the glyph needs a
  // filled variant as well as an outline, since both are drawn.
  const tab: [string, string][] = [
    ['project', 'home'],
    ['client', 'clipboard-list'],
    ['message', 'message-dots'],
    ['mine', 'user'],
  ];
  for (const [key, name] of tab) {
    // Both states have the same side, so a tab's picture keeps its place when it is selected.
    writeScaled(join(TAB, `tabbar_${key}.png`), plain(name, 30, '#8C8C8C', { stroke: 1.7 }));
    writeScaled(join(TAB, `tabbar_${key}_selected.png`), plain(name, 30, THEME, { variant: 'filled' }));
  }
}

function app(): void {
  const big = 1024;
  const g = gradient(THEME_LIGHT, THEME);
  // The gradient fills the square up to its corners, with no rounding of its own, because the
  // system's launcher cuts the final shape.
  writePng(
    join(APP, 'icon.png'),
    svg(
      big,
      big,
      `${g.def}<rect width="${big}" height="${big}" fill="${g.fill}"/>${centred('car', big, big, 0.6, '#FFFFFF', { stroke: 1.6 })}`,
    ),
  );
  // Android masks the foreground to a circle or a squircle: the glyph stays inside its middle two thirds.
  writePng(
    join(APP, 'adaptive-icon.png'),
    svg(big, big, centred('car', big, big, 0.46, '#FFFFFF', { stroke: 1.6 })),
  );
  // The mark, 300 wide, starts at 50 in a picture of 400, which leaves an equal clear margin on
  // all four sides.
  writePng(join(APP, 'splash-icon.png'), svg(400, 400, mark(50, 50, 300)));
  writePng(join(APP, 'favicon.png'), svg(48, 48, mark(0, 0, 48)));
}

// Comes before the first drawing, since captions in several pictures need the font. The calls
// after it write to separate folders and existing files are replaced by name.
requireCjkFont();
icons();
tabs();
app();
drawContent(join(ROOT, 'mock-api', 'web', 'web'));
console.log('artwork drawn');
