// In a browser, closing or reloading the tab while `shouldAsk` holds brings
// up the browser's own question first.
import type { LeaveGuard } from './leave-guard';

export type { LeaveGuard } from './leave-guard';

export const leaveGuard: LeaveGuard | undefined = (shouldAsk) => {
  const listener = (e: BeforeUnloadEvent): void => {
    if (!shouldAsk()) return;
    e.preventDefault();
    // Older browsers ask only when a text is set.
    e.returnValue = '';
  };
  window.addEventListener('beforeunload', listener);
  return () => window.removeEventListener('beforeunload', listener);
};
