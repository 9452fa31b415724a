/** The page's <meta> element that names the address of the chunk the later chunks share. */
export const SHARED_CHUNK_META = 'app-shared-chunk';
