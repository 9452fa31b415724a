// A photo chosen with the camera or the gallery. It knows its path, which is
// what the history keeps; on web it also holds the picked file itself.
export class PickedImage {
  constructor(
    /** Where the photo lies: a file:// URI on Android, an object URL on web. */
    readonly path: string,
    /** The picked file's bytes, when the platform hands them over (web). */
    readonly file?: Blob,
  ) {}

  /** Last segment of the path; the empty text when there is none. */
  get fileName(): string {
    const clean = this.path.split(/[?#]/, 1)[0] ?? '';
    const seg = clean.split('/').pop() ?? '';
    try {
      return decodeURIComponent(seg);
    } catch {
      return seg;
    }
  }
}
