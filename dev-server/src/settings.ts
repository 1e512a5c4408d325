/** Server settings that the answers read and the control API changes. */
export interface DevSettings {
  /** Whether new registrations are accepted (the waitlist opens while false). */
  registrationOpen: boolean;
  environment: string;
  /** The server's own version text. */
  version: string;
  /** The newest app version; an older installed app is asked to update. */
  appVersion: string;
}

export const DEFAULT_SETTINGS: Readonly<DevSettings> = Object.freeze({
  registrationOpen: true,
  environment: 'DEV',
  version: '1.0.0-dev',
  appVersion: '1.0.0',
});

export function defaultSettings(): DevSettings {
  return { ...DEFAULT_SETTINGS };
}

const TYPES: Record<keyof DevSettings, 'boolean' | 'string'> = {
  registrationOpen: 'boolean',
  environment: 'string',
  version: 'string',
  appVersion: 'string',
};

/** Applies a partial update in place; returns an error text and changes nothing when it is invalid. */
export function updateSettings(settings: DevSettings, input: unknown): string | null {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) {
    return 'expected a JSON object';
  }
  const entries = Object.entries(input);
  for (const [name, value] of entries) {
    if (!(name in TYPES)) return `unknown setting "${name}"`;
    const type = TYPES[name as keyof DevSettings];
    if (typeof value !== type) return `setting "${name}" must be a ${type}`;
  }
  Object.assign(settings, Object.fromEntries(entries));
  return null;
}
