// The address an image view loads a stored photo path from. Where the path
// already is one (a URL the page can reach), it stands as it is.
export function photoUri(path: string): string {
  return path;
}

/**
 * The address for a meal's photo: a text to load, null when it cannot be
 * shown, undefined while it is being read (never, where paths are files).
 */
export function usePhotoUri(path: string): string | null | undefined {
  return photoUri(path);
}
