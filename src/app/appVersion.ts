/**
 * Whether the main server announces a newer app version than the installed one. Both versions
 * become lists of four whole numbers, compared part by part as numbers, so that 1.2.100.0 is
 * newer than 1.2.99.0.
 *
 * A production build's version is "1.YYMMDD.N" (its build date and the build of that day). It
 * compares as 1, YYMM, DD, N: the year stays, so a January build is newer than the December
 * before it. The server announces production versions in that form ("1.2201.05.1").
 */

/** A version part as a whole number, or null when it is not one. */
function part(text: string): number | null {
  return /^\d{1,9}$/.test(text) ? Number(text) : null;
}

function numbers(parts: readonly string[]): number[] | null {
  const list = parts.map(part);
  return list.every((n): n is number => n !== null) ? list : null;
}

/** The announced version's four parts; null for fewer than four or a part that is not a number. */
export function announcedVersionParts(qzsAppVersion: string): number[] | null {
  const parts = qzsAppVersion.split('.');
  return parts.length < 4 ? null : numbers(parts.slice(0, 4));
}

/** The installed version's four parts; null when it has no comparable form. */
export function installedVersionParts(
  appVersion: string,
  appBuild: string,
  appEnvironment: string,
  platform: string,
): number[] | null {
  if (appVersion === '' || appBuild === '' || appEnvironment === '') return null;
  const parts = appVersion.split('.');
  if (
    appEnvironment === 'PROD' &&
    parts.length === 3 &&
    Number(parts[0]) === 1 &&
    /^\d{6}$/.test(parts[1]) &&
    parts[2].length <= 2
  ) {
    return numbers(['1', parts[1].slice(0, 4), parts[1].slice(4, 6), parts[2]]);
  }
  if (platform === 'ios' && parts.length === 3 && appBuild.split('.').length === 1) {
    return numbers([...parts, appBuild]);
  }
  if (platform === 'android' && parts.length === 4) return numbers(parts);
  return null;
}

/** Negative, 0 or positive as `a` is older than, the same as or newer than `b`. */
export function compareVersionParts(a: readonly number[], b: readonly number[]): number {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const d = (a[i] ?? 0) - (b[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

export interface VersionFacts {
  qzsAppVersion: string;
  qzsEnvironment: string;
  appVersion: string;
  appBuild: string;
  appEnvironment: string;
  platform: string;
}

export function isUpdateDue(facts: VersionFacts): boolean {
  const announced = announcedVersionParts(facts.qzsAppVersion);
  const installed = installedVersionParts(
    facts.appVersion,
    facts.appBuild,
    facts.appEnvironment,
    facts.platform,
  );
  return (
    announced !== null &&
    installed !== null &&
    facts.qzsEnvironment !== '' &&
    facts.qzsEnvironment.toUpperCase() !== '_DEV' &&
    compareVersionParts(announced, installed) > 0
  );
}
