// The address an image view loads a stored photo path from. On web the path
// already is one (an object URL, or a URL the page can reach).
export function photoUri(path: string): string {
  return path;
}
