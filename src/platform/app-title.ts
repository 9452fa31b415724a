// The running app's name comes from the native project on Android.
export function setAppTitle(_title: string): void {}
