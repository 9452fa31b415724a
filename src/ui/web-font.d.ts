// A web font file required by the bundler: an asset module, resolved to its URL by expo-asset.
declare module '*.woff2' {
  const asset: number;
  export default asset;
}

// The document's font set is set-like; TypeScript's DOM types leave out its add().
interface FontFaceSet {
  add(face: FontFace): FontFaceSet;
}
