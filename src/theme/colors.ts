/** Colours several screens share, written as the design gives them (0xFFFF8D36 is '#FF8D36'). */
export const Colors = {
  theme: '#FF8D36',
  white: '#FFFFFF',
  black: '#000000',
  text333: '#333333',
  text999: '#999999',
  text020202: '#020202',
  hint: '#AAB2BD',
  hintLight: '#CCCCCC',
  disabled: '#CCCCCC',
  arrow: '#CCCCCC',
  cancelOrange: '#FE6E45',
  line: '#F0F2F5',
  lightLine: '#F7F7F8',
  fieldFill: '#F7F7F8',
  gradientStart: '#F98934',
  gradientEnd: '#F9BE4D',
  toastBackground: '#404351',
  loadingBox: '#9E9E9E',
  buttonBorder: '#EFEFEF',
  red: '#FF0000',
  barrier: 'rgba(0, 0, 0, 0.54)',
} as const;

export type ColorName = keyof typeof Colors;
