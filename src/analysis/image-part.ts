// The analysis form where the picked file is at hand as a Blob (web, and
// plain Node in tests and tools), written out by the app itself: a browser's
// own form encoding turns every line break of a text field into CR LF, and
// the service must get the description's bytes exactly as they were typed.
// The photo goes in as the picked Blob, so its bytes are streamed, not read.

import type { FormBody, ImagePart } from './image-part-type';

const encoder = new TextEncoder();

/** A boundary no description or photo will hold: 144 random bits. */
function newBoundary(): string {
  const bytes = new Uint8Array(18);
  crypto.getRandomValues(bytes);
  let hex = '';
  for (const b of bytes) hex += b.toString(16).padStart(2, '0');
  return `----TallyplateForm${hex}`;
}

// As browsers write a file name in a part's header.
function quotedFileName(name: string): string {
  return `"${name.replace(/\r/g, '%0D').replace(/\n/g, '%0A').replace(/"/g, '%22')}"`;
}

/** The form (the message, then the photo when there is one) and its content type. */
export function formBody(message: string, image: ImagePart | null): FormBody {
  const boundary = newBoundary();
  const parts: BlobPart[] = [
    `--${boundary}\r\nContent-Disposition: form-data; name="message"\r\n\r\n`,
    encoder.encode(message),
    '\r\n',
  ];
  if (image !== null) {
    const file = image.image.file;
    if (file === undefined) throw new Error(`The photo ${image.fileName} is no longer at hand`);
    parts.push(
      `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename=${quotedFileName(image.fileName)}\r\n` +
        // The type looked up from the name is what the service is told,
        // whatever the browser guessed.
        `Content-Type: ${image.contentType}\r\n\r\n`,
      file,
      '\r\n',
    );
  }
  parts.push(`--${boundary}--\r\n`);
  return { body: new Blob(parts), contentType: `multipart/form-data; boundary=${boundary}` };
}
