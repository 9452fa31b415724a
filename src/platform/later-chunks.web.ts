// The web build puts the code that two or more later chunks share into one
// chunk of its own, which the export would load with the start. The page
// names it in a <meta> element instead (scripts/web-export/later-chunks.ts),
// and it comes with the first later chunk fetched.
// Expo's set-up installs the chunk loader that this wraps: it runs first.
import 'expo';

import { SHARED_CHUNK_META } from './shared-chunk-meta';

type Loader = (path: string) => Promise<void>;

/** Has every later chunk's fetch bring the shared chunk too (once: the loader keeps each). */
export function loadSharedChunkFirst(): void {
  if (typeof document === 'undefined') return;
  const shared = document
    .querySelector(`meta[name="${SHARED_CHUNK_META}"]`)
    ?.getAttribute('content');
  const host = globalThis as unknown as Record<string, unknown>;
  const key = `${String(host.__METRO_GLOBAL_PREFIX__ ?? '')}__loadBundleAsync`;
  const load = host[key];
  if (!shared || typeof load !== 'function') return;
  const loader = load as Loader;
  // Both at once: a chunk only defines its modules, which run when required.
  host[key] = (path: string) => Promise.all([loader(shared), loader(path)]).then(() => undefined);
}
