// On a phone the whole bundle is there from the start: nothing to arrange.
export function loadSharedChunkFirst(): void {}
