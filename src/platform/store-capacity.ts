// How many characters the preferences store holds, all its keys together,
// where it has a fixed bound. The phone keeps the history in a file of its
// own, bound only by the free space, which comes and goes: no fixed bound.
export const storeCapacity: number | undefined = undefined;
