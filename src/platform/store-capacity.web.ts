// How many characters the preferences store holds, all its keys together:
// localStorage's quota, 5 MiB of characters per site in Chromium and
// Firefox (measured in Chromium: one value of 5,241,856 characters fits, one
// of 5,242,880 does not). A meal longer than this can never be stored.
export const storeCapacity: number | undefined = 5 * 1024 * 1024;
