// History files on the phone: an export goes to the system share sheet from
// the app's cache folder; an import reads the document the user picks.
import * as DocumentPicker from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { HistoryFiles } from './services';

export const historyFiles: HistoryFiles = {
  async save({ name, mimeType, text }) {
    const file = new File(Paths.cache, name);
    if (file.exists) file.delete();
    file.create();
    file.write(text);
    await Sharing.shareAsync(file.uri, { mimeType, dialogTitle: name });
  },
  async open(maxBytes) {
    const picked = await DocumentPicker.getDocumentAsync({
      type: ['application/json', 'text/plain', '*/*'],
      copyToCacheDirectory: true,
      multiple: false,
    });
    const asset = picked.canceled ? undefined : picked.assets[0];
    if (asset === undefined) return null;
    const file = new File(asset.uri);
    const bytes = asset.size ?? file.size;
    if (bytes > maxBytes) return { kind: 'tooLarge', bytes };
    return { kind: 'text', text: await file.text() };
  },
};
