// History files in a browser: an export is a download, an import reads the
// file chosen in the browser's own file dialog.
import type { HistoryFiles } from './services';

function download(name: string, mimeType: string, text: string): void {
  const url = URL.createObjectURL(new Blob([text], { type: mimeType }));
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
    input.accept = 'application/json,.json';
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
  async save({ name, mimeType, text }) {
    download(name, mimeType, text);
  },
  async open(maxBytes) {
    const file = await chooseFile();
    if (file === null) return null;
    if (file.size > maxBytes) return { kind: 'tooLarge', bytes: file.size };
    return { kind: 'text', text: await file.text() };
  },
};
