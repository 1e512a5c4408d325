/** The rules of a display name as edit profile checks them while the user types and saves. */

export const NAME_MAX_LENGTH = 15;
const ALLOWED = /^[a-z0-9 ]*$/;

export interface NameState {
  /** The name in the field: lower case once the user has typed. */
  name: string;
  isProfileChanged: boolean;
  isDisplayNameLengthCorrect: boolean;
  noSpecialChars: boolean;
}

/** The state after a keystroke: the text in lower case and the three rules. */
export function typedName(text: string, nameOrig: string): NameState {
  const name = text.toLowerCase();
  return {
    name,
    noSpecialChars: ALLOWED.test(name),
    isProfileChanged: name !== nameOrig,
    isDisplayNameLengthCorrect: name.length >= 4,
  };
}

export function canSave(state: Omit<NameState, 'name'>): boolean {
  return state.isDisplayNameLengthCorrect && state.noSpecialChars && state.isProfileChanged;
}

/**
 * What a press of "Save Changes" works with: the name trimmed at both ends and the length rule
 * taken again from it (whether the name changed keeps its value from the last keystroke).
 */
export function nameToSave(state: NameState): {
  name: string;
  allowed: boolean;
  lengthOk: boolean;
} {
  const name = state.name.trim();
  const lengthOk = name.length >= 4;
  return { name, lengthOk, allowed: canSave({ ...state, isDisplayNameLengthCorrect: lengthOk }) };
}
