/*
 * Makes the analytics call reject and checks that logExited turns the rejection into a warning.
 */
import { analytics } from '@/platform/analytics';
import { gs } from '@/state/helpers';

import { logExited } from './detailFocus';

test('a failed "exited" event of a detail view is caught and logged', async () => {
  const failing = jest.spyOn(analytics, 'logEvent').mockRejectedValue(new Error('offline'));
  const warn = jest.spyOn(gs, 'warn');
  try {
    logExited('view_dtv');
    // logExited returns nothing to await, so this wait lets its catch handler run first.
    await new Promise((resolve) => setImmediate(resolve));
    expect(warn).toHaveBeenCalledWith('ERROR: lostFocus - error=Error: offline');
  } finally {
    failing.mockRestore();
    warn.mockRestore();
  }
});
