// History files in a browser: an export is a download, an import reads the
// file chosen in the browser's own file dialog.
import { startsAsZip, type HistoryFiles } from './services';

function download(name: string, mimeType: string, content: string | Uint8Array): void {
  const url = URL.createObjectURL(new Blob([content as BlobPart], { type: mimeType }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has its own copy once started; give it a moment before the URL goes.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

function chooseFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'application/json,.json,application/zip,.zip';
    input.style.display = 'none';
    input.addEventListener('change', () => {
      resolve(input.files?.[0] ?? null);
      input.remove();
    });
    input.addEventListener('cancel', () => {
      resolve(null);
      input.remove();
    });
    document.body.appendChild(input);
    input.click();
  });
}

export const historyFiles: HistoryFiles = {
  async save(file) {
    download(file.name, file.mimeType, 'text' in file ? file.text : file.bytes);
  },
  async open(limits) {
    const file = await chooseFile();
    if (file === null) return null;
    const zip = startsAsZip(new Uint8Array(await file.slice(0, 4).arrayBuffer()));
    if (file.size > (zip ? limits.zip : limits.text)) return { kind: 'tooLarge', bytes: file.size };
    if (zip) return { kind: 'zip', bytes: new Uint8Array(await file.arrayBuffer()) };
    return { kind: 'text', text: await file.text() };
  },
};
