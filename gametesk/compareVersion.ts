/** The numeric parts of a dotted version; a part without leading digits counts as 0. */
function versionParts(version: string): number[] {
  return version.split('.').map((part) => {
    const digits = /^\d+/.exec(part.trim());
    return digits ? Number(digits[0]) : 0;
  });
}

/**
 * True when `current` is `minimum` or later, comparing dotted parts as numbers ("10.0" is after
 * "9.9"; missing parts count as 0). No current version is never late enough.
 */
export function compareVersion(current: string | null, minimum: string): boolean {
  if (current === null || current.trim() === '') return false;
  const have = versionParts(current);
  const need = versionParts(minimum);
  for (let i = 0; i < Math.max(have.length, need.length); i++) {
    const a = have[i] ?? 0;
    const b = need[i] ?? 0;
    if (a !== b) return a > b;
  }
  return true;
}
