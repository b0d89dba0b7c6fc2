const PART = /^\d+$/;

/** 10000 × major + 100 × minor + patch, or null when the text is not such a version. */
export function versionValue(version: string): number | null {
  const parts = version.split('.').slice(0, 3);
  if (parts.length < 3 || !parts.every((p) => PART.test(p))) return null;
  const [major, minor, patch] = parts.map(Number) as [number, number, number];
  return 10000 * major + 100 * minor + patch;
}

/** A malformed version on either side is never older: no prompt is better than a wrong one. */
export function isOlder(version: string, than: string): boolean {
  const a = versionValue(version);
  const b = versionValue(than);
  return a !== null && b !== null && a < b;
}
