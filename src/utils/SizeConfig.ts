import { Dimensions, useWindowDimensions } from 'react-native';

type ScreenSize = { width: number; height: number };

/** Screen units: the screen's logical size and 1 % of its width and height. */
export class SizeConfig {
  static mediaQueryData: ScreenSize | undefined;
  static screenWidth = 0;
  static screenHeight = 0;
  static blockSizeHorizontal = 0;
  static blockSizeVertical = 0;

  /** Overwrites the five values from the given size, or from the window when none is given. */
  static init(size?: ScreenSize): void {
    const s = size ?? Dimensions.get('window');
    SizeConfig.mediaQueryData = { width: s.width, height: s.height };
    SizeConfig.screenWidth = s.width;
    SizeConfig.screenHeight = s.height;
    SizeConfig.blockSizeHorizontal = s.width / 100;
    SizeConfig.blockSizeVertical = s.height / 100;
  }

  static get initialised(): boolean {
    return SizeConfig.mediaQueryData !== undefined;
  }
}

/** Initialises `SizeConfig` from the current window at each draw and redraws when it changes. */
export function useSizeConfig(): typeof SizeConfig {
  const size = useWindowDimensions();
  SizeConfig.init(size);
  return SizeConfig;
}
