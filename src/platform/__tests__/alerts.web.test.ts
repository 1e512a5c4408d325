/**
 * @jest-environment jsdom
 */
import { alerts } from '../alerts.web';

/**
 * Queries the document at each call, because dialogs are removed and replaced while a test runs; a
 * kept list would go stale.
 */
function dialogs(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('[role="alertdialog"]')];
}

/**
 * Searches the first open dialog only and throws on a missing label, so a wrong text fails with
 * its name and not as a null access.
 */
function button(text: string): HTMLButtonElement {
  const found = [...dialogs()[0].querySelectorAll('button')].find((b) => b.textContent === text);
  if (!found) throw new Error(`no button ${text}`);
  return found;
}

/**
 * The event starts at the focused element and bubbles, so a handler on an enclosing element
 * receives it too; `cancelable` lets that handler prevent the default action.
 */
function key(name: string, shiftKey = false): void {
  document.activeElement?.dispatchEvent(
    new KeyboardEvent('keydown', { key: name, shiftKey, bubbles: true, cancelable: true }),
  );
}

/** Answers whatever is left open, so every test starts with an empty queue. */
afterEach(() => {
  // Answering one alert can bring up the next in the queue, so the loop asks again after each
  // click until none is left.
  while (dialogs().length > 0) dialogs()[0].querySelector('button')!.click();
});

describe('web alert dialog', () => {
  it('is a labelled modal dialog with one button per answer, styles told apart', () => {
    alerts.alert('Delete take?', 'This cannot be undone.', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', style: 'destructive' },
      { text: 'Later' },
    ]);
    const [dialog] = dialogs();
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    // Looking the ids up in the document proves that the ARIA references lead to real elements,
    // not just that the attributes are set.
    const title = document.getElementById(dialog.getAttribute('aria-labelledby')!);
    const message = document.getElementById(dialog.getAttribute('aria-describedby')!);
    expect(title?.textContent).toBe('Delete take?');
    expect(message?.textContent).toBe('This cannot be undone.');
    expect([...dialog.querySelectorAll('button')].map((b) => b.dataset.alertStyle)).toEqual([
      'cancel',
      'destructive',
      'default',
    ]);
    // Compares the styles with each other and not with fixed values, so the colours can change as
    // long as the kinds stay distinguishable.
    expect(button('Delete').style.color).not.toBe(button('Later').style.color);
    expect(button('Cancel').style.fontWeight).not.toBe(button('Later').style.fontWeight);
  });

  it('shows "OK" when given no buttons, and is named by the message when the title is empty', () => {
    alerts.alert('', 'Your account is blocked.');
    const [dialog] = dialogs();
    expect([...dialog.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['OK']);
    // With an empty title the label must refer to the message, or the dialog would have no
    // accessible name.
    const name = document.getElementById(dialog.getAttribute('aria-labelledby')!);
    expect(name?.textContent).toBe('Your account is blocked.');
  });

  it('removes the dialog before calling the answer, then shows the next queued alert', () => {
    const seen: string[] = [];
    // The handler counts open dialogs at the moment it runs. Zero proves both that its own dialog
    // is already gone and that the queued one has not yet appeared.
    alerts.alert('First', undefined, [
      { text: 'Go', onPress: () => seen.push(`go with ${dialogs().length} open`) },
    ]);
    alerts.alert('Second');
    expect(dialogs()).toHaveLength(1);

    button('Go').click();
    expect(seen).toEqual(['go with 0 open']);
    expect(dialogs()).toHaveLength(1);
    expect(dialogs()[0].textContent).toContain('Second');
  });

  it('queues an alert raised from an answer behind those already waiting', () => {
    // 'C' is raised while 'B' is already waiting, so the expected order is A, B, C and not A, C,
    // B.
    alerts.alert('A', undefined, [{ text: 'OK', onPress: () => alerts.alert('C') }]);
    alerts.alert('B');
    const titles: string[] = [];
    while (dialogs().length > 0) {
      titles.push(dialogs()[0].querySelector('h2')!.textContent!);
      button('OK').click();
    }
    expect(titles).toEqual(['A', 'B', 'C']);
  });

  it('focuses the cancel button, keeps Tab inside and answers Escape with cancel', () => {
    // A focused element outside the dialog gives the test something to which focus must return
    // after the answer.
    const outside = document.body.appendChild(document.createElement('button'));
    outside.focus();
    const answers: string[] = [];
    alerts.alert('Leave?', undefined, [
      { text: 'Stay', style: 'cancel', onPress: () => answers.push('stay') },
      { text: 'Leave', style: 'destructive', onPress: () => answers.push('leave') },
    ]);
    expect(document.activeElement).toBe(button('Stay'));
    // jsdom does not move focus on a synthetic Tab, so these moves come from the dialog's own key
    // handling. With two buttons, Tab goes Stay, Leave, Stay, and Shift+Tab from the first wraps
    // back to Leave.
    key('Tab');
    expect(document.activeElement).toBe(button('Leave'));
    key('Tab');
    expect(document.activeElement).toBe(button('Stay'));
    key('Tab', true);
    expect(document.activeElement).toBe(button('Leave'));

    // Escape has to run the cancel button's own handler, not just close the dialog, hence the
    // check for 'stay'.
    key('Escape');
    expect(answers).toEqual(['stay']);
    expect(dialogs()).toHaveLength(0);
    expect(document.activeElement).toBe(outside);
    // The shared cleanup only answers dialogs, so the extra button must be removed here.
    outside.remove();
  });

  it('focuses the last button and ignores Escape when there is no cancel button', () => {
    const answers: string[] = [];
    alerts.alert('Update', undefined, [
      { text: 'Later', onPress: () => answers.push('later') },
      { text: 'Update', onPress: () => answers.push('update') },
    ]);
    expect(document.activeElement).toBe(button('Update'));
    // Without a cancel button Escape has no answer to stand for, so the dialog stays open and
    // neither handler runs.
    key('Escape');
    expect(dialogs()).toHaveLength(1);
    expect(answers).toEqual([]);
  });
});
