// What the history does with the photos of the meals it drops. On a phone
// the photos are the user's own files, which the app never moves or deletes;
// the web variant drops the copies the app keeps itself.

export type PhotoStore = {
  /** Drops the photo at `path` if the app keeps it itself. */
  remove(path: string): Promise<void>;
  /** Drops every photo the app keeps that no path of `inUse` names. */
  sweep(inUse: ReadonlySet<string>): Promise<void>;
};

export const photoStore: PhotoStore = {
  remove: async () => {},
  sweep: async () => {},
};
