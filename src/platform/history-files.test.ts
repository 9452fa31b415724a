/*
 * Runs the phone's `historyFiles` against faked Expo modules. The File fake keeps its contents in
 * one map from URI to text, which the tests seed and inspect; the sharing fake records its calls,
 * and the picker fake answers with whatever was last assigned. Saves are judged by the map and the
 * recorded call, opens by the value they resolve to.
 */
import { historyFiles } from './history-files';

const mockShared: { url: string; options: unknown }[] = [];
const mockDisk = new Map<string, string>();
let mockPicked: { canceled: true } | { canceled: false; assets: { uri: string; size?: number }[] } =
  {
    canceled: true,
  };

jest.mock('expo-file-system', () => {
  class File {
    readonly uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
    }
    get exists() {
      return mockDisk.has(this.uri);
    }
    create() {
      mockDisk.set(this.uri, '');
    }
    delete() {
      mockDisk.delete(this.uri);
    }
    write(text: string) {
      mockDisk.set(this.uri, text);
    }
    get size() {
      // Counts string units, which equal bytes for ASCII text such as the samples here.
      return (mockDisk.get(this.uri) ?? '').length;
    }
    async text() {
      const t = mockDisk.get(this.uri);
      if (t === undefined) throw new Error(`${this.uri} cannot be read`);
      return t;
    }
  }
  return { File, Paths: { cache: { uri: 'file:///cache' } } };
});
jest.mock('expo-sharing', () => ({
  shareAsync: async (url: string, options: unknown) => {
    mockShared.push({ url, options });
  },
}));
jest.mock('expo-document-picker', () => ({
  // Read at call time, so a test may assign `mockPicked` anew between two opens.
  getDocumentAsync: async () => mockPicked,
}));

describe('history files on the phone', () => {
  // `mockPicked` is not reset here, so a test that opens must set it first.
  beforeEach(() => {
    mockShared.length = 0;
    mockDisk.clear();
  });

  it('writes an export to the cache, replacing an older one, and opens the share sheet on it', async () => {
    mockDisk.set('file:///cache/h.json', 'old');
    await historyFiles.save({ name: 'h.json', mimeType: 'application/json', text: '[]' });
    expect(mockDisk.get('file:///cache/h.json')).toBe('[]');
    expect(mockShared).toEqual([
      {
        url: 'file:///cache/h.json',
        options: { mimeType: 'application/json', dialogTitle: 'h.json' },
      },
    ]);
  });

  it('reads the picked document, and gives null when the pick is cancelled', async () => {
    mockDisk.set('file:///picked/backup.json', '[{"time":"x"}]');
    mockPicked = { canceled: false, assets: [{ uri: 'file:///picked/backup.json' }] };
    await expect(historyFiles.open({ text: 100, zip: 100 })).resolves.toEqual({
      kind: 'text',
      text: '[{"time":"x"}]',
    });
    mockPicked = { canceled: true };
    await expect(historyFiles.open({ text: 100, zip: 100 })).resolves.toBeNull();
  });

  it('does not read a document larger than asked, by the size the picker gives or the file’s', async () => {
    mockDisk.set('file:///picked/backup.json', '[{"time":"x"}]');
    mockPicked = { canceled: false, assets: [{ uri: 'file:///picked/backup.json', size: 5000 }] };
    await expect(historyFiles.open({ text: 1000, zip: 1000 })).resolves.toEqual({
      kind: 'tooLarge',
      bytes: 5000,
    });
    mockPicked = { canceled: false, assets: [{ uri: 'file:///picked/backup.json' }] };
    // Without a picker size, `open` falls back to the file's own: the 14 characters written above
    // exceed the limit of 10.
    await expect(historyFiles.open({ text: 10, zip: 10 })).resolves.toEqual({
      kind: 'tooLarge',
      bytes: 14,
    });
  });
});
