// Asking before the page is left while something would be lost. The phone
// app is not left that way: its state goes with the process either way, and
// what waits is kept on the device.
export type LeaveGuard = (shouldAsk: () => boolean) => () => void;

export const leaveGuard: LeaveGuard | undefined = undefined;
