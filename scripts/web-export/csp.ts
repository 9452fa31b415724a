// The Content-Security-Policy of the exported web app. Scripts come only
// from the app's own origin and never from text (no eval, no inline code);
// photos are shown from object URLs; the analysis service is a setting, so
// any http(s) address may be called.

const DIRECTIVES: readonly (readonly [string, string])[] = [
  ['default-src', "'self'"],
  ['script-src', "'self'"],
  // react-native-web and expo-font write their styles into <style> elements.
  ['style-src', "'self' 'unsafe-inline'"],
  ['img-src', "'self' blob: data:"],
  ['font-src', "'self' data:"],
  ['connect-src', "'self' http: https:"],
  ['worker-src', "'self'"],
  ['manifest-src', "'self'"],
  ['object-src', "'none'"],
  ['base-uri', "'self'"],
  ['form-action', "'none'"],
];

// Browsers ignore these in a <meta> element; only a response header sets them.
const HEADER_ONLY: readonly (readonly [string, string])[] = [['frame-ancestors', "'none'"]];

/** The policy as the page's <meta> element carries it. */
export function metaPolicy(): string {
  return DIRECTIVES.map(([name, value]) => `${name} ${value}`).join('; ');
}

/** The policy a host sends in its Content-Security-Policy header. */
export function headerPolicy(): string {
  return [...DIRECTIVES, ...HEADER_ONLY].map(([name, value]) => `${name} ${value}`).join('; ');
}
