// Typed as the library's index, which it stands for.
export { default, default as Svg, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';
