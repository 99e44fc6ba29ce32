/** Display names of the phase monitor models, shown on the node page as the hardware version. */
export const HARDWARE_NAMES = {
  twoPort: 'DU2 Zav',
  meterPortSecond: 'ZA2 Viz 2',
  meterPortFirst: 'ZA2 Viz',
  firstGeneration: 'QV1',
};

interface SemanticVersion {
  core: [number, number, number];
  prerelease: string[];
}

const SEMVER =
  /^v?(0|[1-9]\d*)\.(0|[1-9]\d*)\.(0|[1-9]\d*)(?:-((?:0|[1-9]\d*|\d*[A-Za-z-][0-9A-Za-z-]*)(?:\.(?:0|[1-9]\d*|\d*[A-Za-z-][0-9A-Za-z-]*))*))?(?:\+[0-9A-Za-z-]+(?:\.[0-9A-Za-z-]+)*)?$/;

function parseVersion(text: string): SemanticVersion | null {
  const match = SEMVER.exec(text.trim());
  if (!match) return null;
  return {
    core: [Number(match[1]), Number(match[2]), Number(match[3])],
    prerelease: match[4] ? match[4].split('.') : [],
  };
}

function compareIdentifiers(a: string, b: string): number {
  const an = /^\d+$/.test(a);
  const bn = /^\d+$/.test(b);
  if (an && bn) return Number(a) - Number(b);
  if (an) return -1;
  if (bn) return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Precedence of Semantic Versioning 2.0.0 (build metadata ignored). */
export function compareVersions(a: SemanticVersion, b: SemanticVersion): number {
  for (let i = 0; i < 3; i++) if (a.core[i] !== b.core[i]) return a.core[i] - b.core[i];
  if (a.prerelease.length === 0 || b.prerelease.length === 0) {
    return b.prerelease.length - a.prerelease.length;
  }
  for (let i = 0; i < Math.min(a.prerelease.length, b.prerelease.length); i++) {
    const c = compareIdentifiers(a.prerelease[i], b.prerelease[i]);
    if (c !== 0) return c;
  }
  return a.prerelease.length - b.prerelease.length;
}

/** True when the text is a version greater than the other; a text that is no version is not greater. */
export function isVersionGreater(text: string, than: string): boolean {
  const a = parseVersion(text);
  const b = parseVersion(than);
  return a !== null && b !== null && compareVersions(a, b) > 0;
}

/** A hardware version "major.minor" at least the given one; a missing or malformed one counts as lower. */
export function hardwareAtLeast(hw: unknown, major: number, minor: number): boolean {
  const match = typeof hw === 'string' ? /^\s*(\d+)\.(\d+)\s*$/.exec(hw) : null;
  if (!match) return false;
  const [hMajor, hMinor] = [Number(match[1]), Number(match[2])];
  return hMajor > major || (hMajor === major && hMinor >= minor);
}

/**
 * The hardware name of a model, or null while a meter-port unit has sent no firmware version yet.
 */
export function hardwareNameOf(model: string, firmware: string | undefined, hw: unknown): string | null {
  if (model === 'DU2Zav') return HARDWARE_NAMES.twoPort;
  if (model === 'ZA2Viz') {
    if (firmware === undefined || firmware === '') return null;
    return isVersionGreater(firmware, '4.5.9') && hardwareAtLeast(hw, 4, 6)
      ? HARDWARE_NAMES.meterPortSecond
      : HARDWARE_NAMES.meterPortFirst;
  }
  return HARDWARE_NAMES.firstGeneration;
}
