/** A WOFF2 font bundled as an asset (metro.config.js): the asset's module id. */
declare module '*.woff2' {
  const asset: number;
  export default asset;
}
