// The photo's part of the analysis form, as the request builds it and each
// platform's form writer takes it.
import type { PickedImage } from '../core/picked-image';

export type ImagePart = {
  readonly image: PickedImage;
  readonly fileName: string;
  readonly contentType: string;
  /** Bytes, read from the file before sending. */
  readonly length: number;
};

/** A request's form as a platform writes it. */
export type FormBody = {
  readonly body: BodyInit;
  /** The Content-Type with its boundary; null where the HTTP client writes it. */
  readonly contentType: string | null;
};
