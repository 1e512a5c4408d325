// What the detailed take and game views do alike as they gain and lose focus.
import { logEvent } from '@/services/analytics';
import { setStoreAttribute } from '@/state/actions';
import { gs } from '@/state/helpers';
import type { AppDispatch } from '@/state/store';

/** The light status bar over the views' dark header. */
export function showDetailStatusBar(dispatch: AppDispatch): void {
  void dispatch(
    setStoreAttribute('qzApp', 'SET_STATUSBAR_OPTIONS', {
      light: true,
      backgroundColor: '#191920',
    }),
  );
}

/** Records that the user left `view` ("view_dtv", "view_dgv"); a failure to record is only logged. */
export function logExited(view: string): void {
  logEvent(view, 'exited').catch((error: unknown) => {
    gs.warn(`ERROR: lostFocus - error=${String(error)}`);
  });
}
