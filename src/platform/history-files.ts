// History files on the phone: an export goes to the system share sheet from
// the app's cache folder; an import reads the document the user picks.
import * as DocumentPicker from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { HistoryFiles } from './services';

export const historyFiles: HistoryFiles = {
  async save(outgoing) {
    const { name, mimeType } = outgoing;
    const file = new File(Paths.cache, name);
    if (file.exists) file.delete();
    file.create();
    file.write('text' in outgoing ? outgoing.text : outgoing.bytes);
    await Sharing.shareAsync(file.uri, { mimeType, dialogTitle: name });
  },
  async open(limits) {
    const picked = await DocumentPicker.getDocumentAsync({
      type: ['application/json', 'application/zip', 'text/plain', '*/*'],
      copyToCacheDirectory: true,
      multiple: false,
    });
    const asset = picked.canceled ? undefined : picked.assets[0];
    if (asset === undefined) return null;
    const file = new File(asset.uri);
    const size = asset.size ?? file.size;
    // The picker says what it picked; the zip's own first bytes are checked again by its reader.
    const zip = /\.zip$/i.test(asset.name ?? '') || /zip/i.test(asset.mimeType ?? '');
    if (size > (zip ? limits.zip : limits.text)) return { kind: 'tooLarge', bytes: size };
    if (zip) return { kind: 'zip', bytes: await file.bytes() };
    return { kind: 'text', text: await file.text() };
  },
};
