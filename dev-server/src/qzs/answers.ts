/**
 * The main server's answers: always HTTP 200 with a JSON body whose `actionResult` is "SUCCESS"
 * or a refusal code, with a `message` the app shows for a refusal.
 */
export interface Answer {
  actionResult: string;
  message?: string;
  [field: string]: unknown;
}

export interface Refusal extends Answer {
  message: string;
}

export function success(fields: Record<string, unknown> = {}): Answer {
  return { actionResult: 'SUCCESS', ...fields };
}

export function refusal(actionResult: string, message: string): Refusal {
  return { actionResult, message };
}

export const UNAUTHORIZED = 'UNAUTHORIZED';
export const BLOCKED = 'BLOCKED';
export const REGISTRATION_CLOSED = 'REGISTRATION_CLOSED';
