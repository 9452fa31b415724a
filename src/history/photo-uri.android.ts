// The address an image view loads a stored photo path from. The picker gives
// file:// URIs; a bare absolute path (kept by older versions of the app) needs
// the scheme too.
export function photoUri(path: string): string {
  return path.startsWith('/') ? `file://${path}` : path;
}

/** The address for a meal's photo: the file itself, at once. */
export function usePhotoUri(path: string): string | null | undefined {
  return photoUri(path);
}
