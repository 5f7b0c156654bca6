/** A plain text file bundled as an asset (see metro.config.js): its asset reference. */
declare module '*.txt' {
  const asset: number;
  export default asset;
}
