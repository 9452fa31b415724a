// The folder of the photos the app keeps on the phone: "photos/" in the
// app's documents, which Android never clears as it does the cache. A
// transfer to a new phone carries it; cloud backup does not (see
// plugins/with-backup-rules.js).
import { Directory, File, Paths } from 'expo-file-system';

import type { PhotoFolderFiles } from './device-photos';

function folder(): Directory {
  const dir = new Directory(Paths.document, 'photos');
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  return dir;
}

export const photoFolderFiles: PhotoFolderFiles = {
  folder: () => {
    const uri = folder().uri;
    return uri.endsWith('/') ? uri : `${uri}/`;
  },
  move: async (from, to) => {
    await new File(from).move(new File(to));
  },
  delete: (uri) => {
    const file = new File(uri);
    if (file.exists) file.delete();
  },
  read: (uri) => new File(uri).bytes(),
  write: (uri, bytes) => {
    const file = new File(uri);
    if (file.exists) file.delete();
    file.create();
    file.write(bytes);
  },
  list: () =>
    folder()
      .list()
      .filter((entry): entry is File => entry instanceof File)
      .map((file) => ({ uri: file.uri, modified: file.modificationTime })),
};
