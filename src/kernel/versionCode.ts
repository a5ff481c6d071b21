// Version texts turned into comparable codes: 10000 × major + 100 × minor + patch.

/**
 * "v3.2.9" gives "30209". Missing or empty text gives no code; fewer than three pieces, or a piece that
 * is not a number, gives "0". Pieces above 99 are not kept apart (1.100.0 and 2.0.0 give the same code).
 */
export function versionNumberToVersionCode(version: string | number | null | undefined): string | undefined {
  if (version === null || version === undefined) return undefined;
  const text = String(version);
  if (text === '') return undefined;
  const pieces = text.replace(/^[vV]/, '').split('.');
  if (pieces.length < 3) return '0';
  const numbers = pieces.slice(0, 3).map((piece) => (/^\d+$/.test(piece.trim()) ? Number(piece) : Number.NaN));
  if (numbers.some((n) => Number.isNaN(n))) return '0';
  return String(10000 * numbers[0] + 100 * numbers[1] + numbers[2]);
}

/** True only when both codes are numbers other than zero and `latest` is greater. */
export function isNewer(latest: string | undefined, installed: string | undefined): boolean {
  const a = Number(latest);
  const b = Number(installed);
  return latest !== undefined && installed !== undefined && a > 0 && b > 0 && a > b;
}
