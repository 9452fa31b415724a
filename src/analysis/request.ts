// STUB
export function baseUrlFor(host: string | null, fallback: string): string {
  return host !== null && host.length > 0 ? `http://${host}:3000` : fallback;
}
