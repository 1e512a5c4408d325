/**
 * A shared take's link names its sharer. Following the sharer (both ways, which opens a chat
 * between the two) is the user's choice: the confirm dialog asks first, naming the sharer.
 */
import { getScope } from '@/state/scopes';
import { gs } from '@/state/helpers';

export const FOLLOW_SHARER_CONFIRM = 'Follow';
export const FOLLOW_SHARER_DECLINE = 'Not now';

export function followSharerQuestion(sharer: string): string {
  return `${sharer} shared this take with you.\nFollow ${sharer}? You will follow each other.`;
}

/**
 * Asks whether to follow the sharer; answers true only on yes. Without the app wrapper (nothing
 * can ask) the answer is no.
 */
export function askToFollowSharer(sharer: string): Promise<boolean> {
  const wrapper = getScope('appWrapperScope');
  if (!wrapper) return Promise.resolve(false);
  return new Promise((resolve) => {
    let answered = false;
    const answer = (yes: boolean) => {
      if (answered) return;
      answered = true;
      gs.log(`in askToFollowSharer - answer=${yes ? 'follow' : 'decline'}`);
      resolve(yes);
    };
    const asker = { onConfirm: () => answer(true), onDecline: () => answer(false) };
    wrapper
      .showPopUpDialog(asker, 'confirm', {
        question: followSharerQuestion(sharer),
        rightButtonText: FOLLOW_SHARER_CONFIRM,
        leftButtonText: FOLLOW_SHARER_DECLINE,
        rightButtonColor: '#2CDBE4',
      })
      .catch((error: unknown) => {
        gs.log(`ERROR: in askToFollowSharer - error=${String(error)}`);
        answer(false);
      });
  });
}
