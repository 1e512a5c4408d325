/**
 * Whether the main server announces a newer app version than the installed one. Both versions
 * become four two-character parts joined with "." and are compared as texts.
 */

function pad(part: string): string {
  return part.length >= 2 ? part.slice(-2) : part.padStart(2, '0');
}

function joined(parts: string[]): string {
  return parts.map(pad).join('.');
}

/** The announced version's comparable text; "" for fewer than four parts. */
export function announcedVersionText(qzsAppVersion: string): string {
  const parts = qzsAppVersion.split('.');
  return parts.length < 4 ? '' : joined(parts.slice(0, 4));
}

/** The installed version's comparable text; "" when it has no comparable form. */
export function installedVersionText(
  appVersion: string,
  appBuild: string,
  appEnvironment: string,
  platform: string,
): string {
  if (appVersion === '' || appBuild === '' || appEnvironment === '') return '';
  const parts = appVersion.split('.');
  if (
    appEnvironment === 'PROD' &&
    parts.length === 3 &&
    Number(parts[0]) === 1 &&
    parts[1].length === 6 &&
    parts[2].length <= 2
  ) {
    return joined(['1', parts[1].slice(2, 4), parts[1].slice(4, 6), parts[2]]);
  }
  if (platform === 'ios' && parts.length === 3 && appBuild.split('.').length === 1) {
    return joined([...parts, appBuild]);
  }
  if (platform === 'android' && parts.length === 4) return joined(parts);
  return '';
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
  const announced = announcedVersionText(facts.qzsAppVersion);
  const installed = installedVersionText(
    facts.appVersion,
    facts.appBuild,
    facts.appEnvironment,
    facts.platform,
  );
  return (
    announced !== '' &&
    installed !== '' &&
    facts.qzsEnvironment !== '' &&
    facts.qzsEnvironment.toUpperCase() !== '_DEV' &&
    announced > installed
  );
}
