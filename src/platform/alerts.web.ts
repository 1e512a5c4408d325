import { PHONE_COLUMN_MAX_WIDTH } from './phoneColumn';

import type { AlertButton, Alerts } from './alerts.types';

/**
 * React Native's Alert does nothing in the browser, so the web build draws its own modal dialog
 * straight into the document, outside the React tree (it works before the app has mounted).
 * One dialog shows at a time; later alerts wait in a queue until the open one is answered.
 */
interface PendingAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
}

type Style = Partial<CSSStyleDeclaration>;

// In the app's phone-width column (see AppColumn), centred on a wider window.
const overlayStyle: Style = {
  position: 'fixed',
  top: '0',
  bottom: '0',
  left: '50%',
  width: `min(100vw, ${PHONE_COLUMN_MAX_WIDTH}px)`,
  transform: 'translateX(-50%)',
  zIndex: '2147483647',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: 'rgba(0, 0, 0, 0.4)',
  // The app's loaded face first (Arimo under the Helvetica Neue name), then the system's.
  fontFamily: 'HelveticaNeue, system-ui, -apple-system, "Segoe UI", Roboto, sans-serif',
};
const cardStyle: Style = {
  width: '300px',
  maxWidth: 'calc(100% - 48px)',
  boxSizing: 'border-box',
  padding: '20px 16px 12px',
  borderRadius: '14px',
  background: '#fff',
  color: '#111',
  textAlign: 'center',
  boxShadow: '0 10px 30px rgba(0, 0, 0, 0.3)',
};
const titleStyle: Style = { margin: '0 0 6px', fontSize: '17px', fontWeight: '600' };
const messageStyle: Style = { margin: '0 0 16px', fontSize: '14px', whiteSpace: 'pre-wrap' };
const buttonStyle: Style = {
  flex: '1',
  padding: '10px 12px',
  border: 'none',
  borderRadius: '8px',
  background: '#f0f0f5',
  color: '#007aff',
  fontSize: '16px',
  fontWeight: '400',
  cursor: 'pointer',
};
const buttonStyles: Record<NonNullable<AlertButton['style']>, Style> = {
  default: {},
  cancel: { fontWeight: '700' },
  destructive: { color: '#d70015' },
};

const queue: PendingAlert[] = [];
let showing = false;
let dialogCount = 0;
let focusBefore: Element | null = null;

function element<K extends keyof HTMLElementTagNameMap>(tag: K, style: Style, text?: string) {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  if (text !== undefined) node.textContent = text;
  return node;
}

function render({ title, message, buttons }: PendingAlert): void {
  const id = `kx-alert-${(dialogCount += 1)}`;
  const overlay = element('div', overlayStyle);
  const card = element('div', cardStyle);
  card.setAttribute('role', 'alertdialog');
  card.setAttribute('aria-modal', 'true');
  overlay.appendChild(card);

  const labels: string[] = [];
  if (title !== '') {
    const heading = element('h2', titleStyle, title);
    heading.id = `${id}-title`;
    labels.push(heading.id);
    card.appendChild(heading);
  }
  if (message) {
    const text = element('p', messageStyle, message);
    text.id = `${id}-message`;
    card.appendChild(text);
    // With no title the message names the dialog instead of describing it.
    card.setAttribute(labels.length > 0 ? 'aria-describedby' : 'aria-labelledby', text.id);
  }
  if (labels.length > 0) card.setAttribute('aria-labelledby', labels[0]);

  const row = element('div', {
    display: 'flex',
    flexDirection: buttons.length > 2 ? 'column' : 'row',
    gap: '8px',
  });
  card.appendChild(row);

  let answered = false;
  const answer = (button: AlertButton) => {
    if (answered) return;
    answered = true;
    document.removeEventListener('keydown', onKey, true);
    overlay.remove();
    try {
      button.onPress?.();
    } finally {
      showNext();
    }
  };

  const nodes = buttons.map((button) => {
    const kind = button.style ?? 'default';
    const node = element('button', { ...buttonStyle, ...buttonStyles[kind] }, button.text);
    node.type = 'button';
    node.dataset.alertStyle = kind;
    node.addEventListener('click', () => answer(button));
    row.appendChild(node);
    return node;
  });
  const cancel = buttons.findIndex((button) => button.style === 'cancel');

  // Keys go to the dialog while it is open: Escape answers the cancel button, Tab cycles inside.
  function onKey(event: KeyboardEvent): void {
    if (event.key === 'Escape') {
      event.preventDefault();
      event.stopPropagation();
      if (cancel >= 0) answer(buttons[cancel]);
    } else if (event.key === 'Tab') {
      const at = nodes.indexOf(document.activeElement as HTMLButtonElement);
      const step = event.shiftKey ? -1 : 1;
      event.preventDefault();
      event.stopPropagation();
      nodes[(at < 0 ? 0 : at + step + nodes.length) % nodes.length].focus();
    }
  }
  document.addEventListener('keydown', onKey, true);
  // A click on the backdrop keeps the focus on the dialog's buttons.
  overlay.addEventListener('mousedown', (event) => {
    if (event.target === overlay) event.preventDefault();
  });

  (document.body ?? document.documentElement).appendChild(overlay);
  // The safe answer takes the focus when there is one, otherwise the last (main) button.
  nodes[cancel >= 0 ? cancel : nodes.length - 1].focus();
}

function showNext(): void {
  const next = queue.shift();
  if (next) {
    render(next);
    return;
  }
  showing = false;
  if (focusBefore instanceof HTMLElement && focusBefore.isConnected) focusBefore.focus();
  focusBefore = null;
}

export const alerts: Alerts = {
  alert(title, message, buttons) {
    const list = buttons && buttons.length > 0 ? [...buttons] : [{ text: 'OK' }];
    queue.push({ title, message, buttons: list });
    if (showing) return;
    showing = true;
    focusBefore = document.activeElement;
    showNext();
  },
};
