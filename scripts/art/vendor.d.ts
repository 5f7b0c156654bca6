// The two encoders ship without types; only what the artwork script calls.
declare module 'gifenc' {
  // One inner array per colour, holding its channels; a pixel's index is a position in the outer
  // array.
  type Palette = number[][];
  type Format = 'rgb565' | 'rgb444' | 'rgba4444';
  export function quantize(
    rgba: Uint8Array | Uint8ClampedArray,
    maxColors: number,
    options?: { format?: Format; oneBitAlpha?: boolean | number; clearAlpha?: boolean },
  ): Palette;
  // Gives one byte per pixel, not four: a 2 by 2 image of 16 RGBA bytes yields 4 indices, ready
  // for `writeFrame`.
  export function applyPalette(
    rgba: Uint8Array | Uint8ClampedArray,
    palette: Palette,
    format?: Format,
  ): Uint8Array;
  export function GIFEncoder(): {
    writeFrame(
      index: Uint8Array,
      width: number,
      height: number,
      opts?: {
        palette?: Palette;
        delay?: number;
        repeat?: number;
        transparent?: boolean;
        transparentIndex?: number;
        dispose?: number;
      },
    ): void;
    /**
     * Writes the GIF trailer, so it comes after the last frame and before `bytes`.
     */
    finish(): void;
    bytes(): Uint8Array;
  };
}

declare module 'jpeg-js' {
  const jpeg: {
    encode(image: { data: Buffer; width: number; height: number }, quality?: number): { data: Buffer };
  };
  export default jpeg;
}
