// A page is opened on its own address, never on one of the app's links.
export function watchAppLinks(_onLink: (url: string) => void): () => void {
  return () => {};
}
