import { Suspense, use, type ReactNode } from 'react';

import type { Later } from '../core/later';

/**
 * A view drawn from a later module: at once when the module is there, else
 * nothing until it comes (a page out of sight is fetched before it is shown).
 */
export function laterView<M, P extends object>(
  from: Later<M>,
  draw: (module: M, props: P) => ReactNode,
): (props: P) => ReactNode {
  function Loaded(props: P): ReactNode {
    const module = from.loaded() ?? use(from.load());
    return draw(module, props);
  }
  return function LaterView(props: P) {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  };
}
