/** Name fitting and the display-name overrides of a few players. */

/**
 * First and last name on one line; longer than `max` characters it becomes the first initial,
 * ". " and the last name, with no further shortening.
 */
export function singleLine(first: unknown, last: unknown, max: number): string {
  const f = typeof first === 'string' ? first : first == null ? '' : String(first);
  const l = typeof last === 'string' ? last : last == null ? '' : String(last);
  const full = `${f} ${l}`;
  if (full.length <= max) return full;
  return `${f.charAt(0)}. ${l}`;
}

export interface DisplayNameOverride {
  /** The shortened name as `singleLine` writes it: first initial, ". ", last name. */
  shortened: string;
  /** First name, a blank, last name. */
  fullName: string;
  /** The short name shown instead: the player's first name. */
  displayName: string;
}

/** Players whose shortened name reads badly and who are known by their first name. */
export const displayNameOverrides: readonly DisplayNameOverride[] = [
  { shortened: 'G. Antetokounmpo', fullName: 'Giannis Antetokounmpo', displayName: 'Giannis' },
  {
    shortened: 'S. Gilgeous-Alexander',
    fullName: 'Shai Gilgeous-Alexander',
    displayName: 'Shai',
  },
];

/** The override whose shortened form equals one of the given names. */
export function overrideForShortened(
  name: unknown,
  other?: unknown,
): DisplayNameOverride | undefined {
  for (const entry of displayNameOverrides) {
    if (name === entry.shortened || (other !== undefined && other === entry.shortened))
      return entry;
  }
  return undefined;
}

/** The override whose full name equals the given name. */
export function overrideForFullName(name: unknown): DisplayNameOverride | undefined {
  return displayNameOverrides.find((entry) => entry.fullName === name);
}
