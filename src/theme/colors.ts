/**
 * Every colour of the app, named after what it is in the design, never after the screen that
 * uses it. Values are written as the design gives them: 0xFFFF8D36 is '#FF8D36', and a colour
 * with opacity keeps its alpha at the end (0x80404352 is '#40435280'); the number in a name like
 * `slate50` is that opacity in per cent.
 */
export const Colors = {
  // The brand: the orange, its gradient and the gold beside it.
  theme: '#FF8D36',
  gradientStart: '#F98934',
  gradientEnd: '#F9BE4D',
  gold: '#E6B85C',
  goldDashed: '#D4A85A',

  white: '#FFFFFF',
  black: '#000000',

  // Texts, named by their grey as the design writes them.
  text333: '#333333',
  text666: '#666666',
  text999: '#999999',
  text020202: '#020202',
  text4C4F5C: '#4C4F5C',
  text62677D: '#62677D',
  text708090: '#708090',
  /** Dark slate of the light title bars and of the media switch. */
  slate: '#404352',
  slate50: '#40435280',
  slate20: '#40435233',
  hint: '#AAB2BD',
  hintLight: '#CCCCCC',
  /** A control, a card or a status that is not active. */
  disabled: '#CCCCCC',
  arrow: '#CCCCCC',
  arrowDark: '#828182',
  clearIcon: '#636366',
  tabInactive: '#757575',
  /** Fine print of the consent text. */
  greyText: '#9E9E9E',

  // Grounds and lines.
  /** The light grey ground of a page behind its cards. */
  pageGround: '#F7F7F8',
  /** The grey ground of a store page, of the unselected category buttons and of a video. */
  greyGround: '#F0F2F5',
  greyGround50: '#F0F2F580',
  /** Under a picture until it has loaded. */
  pictureGround: '#E8EAF1',
  /** The search box of the product title bar. */
  searchGround: '#F7F8FB',
  /** The switch's off track. */
  switchOff: '#E9E9EA',
  line: '#F0F2F5',
  lightLine: '#F7F7F8',
  /** Hairline dividers inside cards. */
  divider: '#E5E5E5',
  fieldFill: '#F7F7F8',
  buttonBorder: '#EFEFEF',
  borderGrey: '#DDDDDD',
  /** The send-code button once it is counting down. */
  codeWaiting: '#E3E5E9',
  /** The send-code button before it was used. */
  codeIdle: '#404351',
  toastBackground: '#404351',
  loadingBox: '#9E9E9E',
  barrier: 'rgba(0, 0, 0, 0.54)',
  /** The round buttons over a store's header picture. */
  shade30: '#2428314C',

  // Reds and the orange of cancel actions.
  red: '#FF0000',
  /** A status that asks for action (an unused order, a booking to go to) and its cancel link. */
  redOrange: '#FF4823',
  /** Material Design red 500: the current banner dot, the count of usable coupons. */
  materialRed: '#F44336',
  /** A points deduction, a refused withdrawal, cancelling a booking. */
  alertRed: '#FF3636',
  couponRed: '#FF4D4F',
  tagRed: '#F2545B',
  cancelOrange: '#FE6E45',

  // Greens.
  green: '#2BC879',
  tagGreen: '#3EC18B',

  // Colours at a part of their strength, as the design writes them ("at 20 % opacity").
  theme20: 'rgba(255, 141, 54, 0.2)',
  theme10: 'rgba(255, 141, 54, 0.1)',
  green20: 'rgba(43, 200, 121, 0.2)',
  green10: 'rgba(43, 200, 121, 0.1)',
  /** Under a banner picture until it has loaded, and the backdrop of the district selector. */
  black12: 'rgba(0, 0, 0, 0.12)',
  /** The translucent strip over the lower edge of the avatar. */
  black10: 'rgba(0, 0, 0, 0.098)',
  /** Around the scanning frame. */
  black50: 'rgba(0, 0, 0, 0.5)',
  /** The ripple over a banner picture. */
  white24: 'rgba(255, 255, 255, 0.24)',
  /** #999999 at 10 %: the line over a web page's call bar. */
  fadedLine: 'rgba(153, 153, 153, 0.1)',
  /** The hint of the product title bar's search field. */
  searchHint: 'rgba(98, 103, 125, 0.7)',
  /** The soft shadows of a package card (#FF573A at 8 %) and of the order bar (#999999 at 8 %). */
  redShadow8: 'rgba(255, 87, 58, 0.08)',
  greyShadow8: 'rgba(153, 153, 153, 0.08)',

  // Pale grounds of tags, chips and cards.
  paleOrange: '#FDF1E0',
  tagOrangeGround: '#FFF1E6',
  tagGreenGround: '#E5F7EF',
  couponTagGreenGround: '#E5F8EE',
  couponTagDisabledGround: '#F0F0F0',
  couponGround: '#F2F8F8',
  freeCouponGround: '#FFF6EF',
  freeCouponTagGround: '#FFE3CC',
  noticeGround: '#FFF4EB',
  pickerSelected: '#FFF8F2',
  blue5: '#1890FF0D',

  // The purpose chips of a new-home project.
  purposeResidence: '#0CBD7433',
  purposeShop: '#FE6F5433',
  purposeApartment: '#1890FF33',
  purposeOther: '#F5A62333',

  // The stand-ins' demo sheets, which the real platform draws itself.
  demoPayGreen: '#1FB45A',
  demoPayGreenGround: '#E6F7ED',
  demoQuietGround: '#F5F5F5',
  demoNoticeGround: '#FFF1E4',
  demoCameraGround: '#1A1A1A',
  demoCameraText: '#DDDDDD',
  demoCameraNote: '#AAAAAA',
  demoBarrier: 'rgba(0, 0, 0, 0.45)',
  demoTorch: 'rgba(255, 255, 255, 0.12)',
  demoFrame: 'rgba(255, 255, 255, 0.5)',
} as const;

export type ColorName = keyof typeof Colors;
