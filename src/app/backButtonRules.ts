import { viewsWithBackButton, viewsWithBackButtonToHome } from '@/state/globals';

/** What the Android back button does in a view. */
export type BackAction = 'leaveApp' | 'toFeed' | 'chatRoomBack' | 'goBack' | 'nothing';

/** The back button's rule for the view in front, by its view id. */
export function backActionFor(view: string): BackAction {
  if (view === 'view_feed') return 'leaveApp';
  if (viewsWithBackButtonToHome.includes(view)) return 'toFeed';
  if (viewsWithBackButton.includes(view)) return view === 'view_chat' ? 'chatRoomBack' : 'goBack';
  return 'nothing';
}
