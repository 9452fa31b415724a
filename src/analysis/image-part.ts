// The photo's part of the analysis form where the picked file is at hand as
// a Blob (web, and plain Node in tests and tools).

import type { ImagePart } from './image-part-type';

export function appendImagePart(form: FormData, part: ImagePart): void {
  const file = part.image.file;
  if (file === undefined) throw new Error(`The photo ${part.fileName} is no longer at hand`);
  // A slice re-labels the same bytes with the type looked up from the name,
  // which is what the service is told, whatever the browser guessed.
  form.append('image', file.slice(0, file.size, part.contentType), part.fileName);
}
