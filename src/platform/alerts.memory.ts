import type { AlertButton, Alerts } from './alerts.types';

export interface ShownAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
  /** The text of the button that answered it, once answered. */
  answer?: string;
}

let shown: ShownAlert[] = [];

export const alerts: Alerts = {
  alert(title, message, buttons) {
    const list = buttons && buttons.length > 0 ? [...buttons] : [{ text: 'OK' }];
    shown.push({ title, message, buttons: list });
  },
};

/** Every alert raised since the last reset, answered ones included, oldest first. */
export function shownAlerts(): ShownAlert[] {
  return shown;
}

/** Answers the oldest open alert with the button of that text and runs its onPress. */
export function pressAlertButton(text: string): void {
  const open = shown.find((entry) => entry.answer === undefined);
  if (!open) throw new Error(`no open alert to answer with "${text}"`);
  const button = open.buttons.find((b) => b.text === text);
  if (!button) {
    const texts = open.buttons.map((b) => `"${b.text}"`).join(', ');
    throw new Error(`alert "${open.title}" has no button "${text}" (it has ${texts})`);
  }
  open.answer = text;
  button.onPress?.();
}

export function resetAlerts(): void {
  shown = [];
}
