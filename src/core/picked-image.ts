// A photo chosen with the camera or the gallery. It knows its path, which is
// what the history keeps; on web it also holds the picked file itself.
export class PickedImage {
  constructor(
    /**
     * Where the photo lies: a file:// URI on Android; on web the path of the
     * copy the app keeps (idb:photos/…), or an object URL when there is none.
     */
    readonly path: string,
    /** The picked file's bytes, when the platform hands them over (web). */
    readonly file?: Blob,
    /** False when the path dies with the page: the browser would not keep the photo. */
    readonly lasting: boolean = true,
    /** The size it was drawn again at, when it was too large to send as picked. */
    readonly reduced: { readonly width: number; readonly height: number } | null = null,
  ) {}

  /** The path the history stores: none for a photo that does not last. */
  get storedPath(): string | null {
    return this.lasting ? this.path : null;
  }

  /**
   * Last segment of the path; the empty text when there is none. A browser
   * hands out object URLs whose last segment is an id, so there the picked
   * file's own name stands in.
   */
  get fileName(): string {
    const own = (this.file as { name?: unknown } | undefined)?.name;
    if (typeof own === 'string' && own !== '') return own;
    const clean = this.path.split(/[?#]/, 1)[0] ?? '';
    const seg = clean.split('/').pop() ?? '';
    try {
      return decodeURIComponent(seg);
    } catch {
      return seg;
    }
  }
}
