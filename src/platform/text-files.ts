// Texts kept in files of the app's own, one file per name in one folder. A
// write goes to a temporary file (in a folder of its own, which backups leave
// out) that is then renamed over the old one, so
// the file holds either the old text or the new one, never part of one; a
// write that fails (a full disk) removes its temporary file and leaves the
// old text as it was. Writes of one name run one after the other, in the
// order they were asked, so the last one asked is what stays.

/** The file operations this needs, as expo-file-system's legacy functions give them. */
export type FileOps = {
  exists(uri: string): Promise<boolean>;
  read(uri: string): Promise<string>;
  /** Creates or truncates the file, then writes the text (UTF-8). */
  write(uri: string, text: string): Promise<void>;
  /** Renames `from` to `to`, replacing `to` in one step (rename(2) on the same disk). */
  rename(from: string, to: string): Promise<void>;
  /** Removes the file if it is there. */
  remove(uri: string): Promise<void>;
  /** Creates the folder and those above it, if missing. */
  makeFolder(uri: string): Promise<void>;
};

export type TextFiles = {
  /** The text kept under `name`, or undefined when there is none. */
  read(name: string): Promise<string | undefined>;
  /** Keeps `text` under `name`; resolves once the file holds it whole. */
  write(name: string, text: string): Promise<void>;
};

const NAME = /^[a-z0-9_]+$/;

/**
 * The texts kept in `folder`, written first into `writing` (file:// URIs
 * ending in "/", on the same disk, so that the rename is one step).
 */
export function textFilesIn(folder: string, writing: string, ops: FileOps): TextFiles {
  let made: Promise<void> | null = null;
  const makeFolder = () => {
    made ??= Promise.all([ops.makeFolder(folder), ops.makeFolder(writing)]).then(
      () => undefined,
      (e: unknown) => {
        made = null;
        throw e;
      },
    );
    return made;
  };
  const chains = new Map<string, Promise<void>>();
  const uriOf = (name: string) => {
    if (!NAME.test(name)) throw new Error(`Not a file name for a kept text: ${name}`);
    return `${folder}${name}`;
  };

  const writeNow = async (name: string, text: string) => {
    const target = uriOf(name);
    const temporary = `${writing}${name}`;
    await makeFolder();
    try {
      await ops.write(temporary, text);
      await ops.rename(temporary, target);
    } catch (e) {
      // What a full disk left half-written only takes room.
      await ops.remove(temporary).catch(() => {});
      throw e;
    }
  };

  return {
    read: async (name) => {
      const uri = uriOf(name);
      return (await ops.exists(uri)) ? ops.read(uri) : undefined;
    },
    write: (name, text) => {
      const previous = chains.get(name) ?? Promise.resolve();
      const next = previous.catch(() => {}).then(() => writeNow(name, text));
      chains.set(name, next);
      void next
        .finally(() => {
          if (chains.get(name) === next) chains.delete(name);
        })
        .catch(() => {});
      return next;
    },
  };
}
