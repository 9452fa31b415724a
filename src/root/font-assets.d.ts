// A font file required by the bundler: an asset the font loader takes.
declare module '*.ttf' {
  const asset: number;
  export default asset;
}
