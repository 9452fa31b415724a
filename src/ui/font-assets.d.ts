// A font file required by the bundler: an asset the font loader takes.
declare module '*.ttf' {
  const asset: number;
  export default asset;
}

// The document's font set is set-like; TypeScript's DOM types leave out its add().
interface FontFaceSet {
  add(face: FontFace): FontFaceSet;
}
