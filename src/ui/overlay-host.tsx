import { Fragment, useSyncExternalStore } from 'react';

import type { OverlayStore } from './overlays';

/** Renders the dialogs and sheets that are open, oldest first. */
export function OverlayHost({ store }: { readonly store: OverlayStore }) {
  const items = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  return (
    <>
      {items.map((o) => (
        <Fragment key={o.id}>{o.render(o.close)}</Fragment>
      ))}
    </>
  );
}
