/**
 * The rules of the feed list item: where a tap lands, which form the activity bar takes and what
 * it shows, and the scale curves of the item's pulses.
 */
import { globals, uiScale } from '@/state/globals';
import type { CommunityActivityBar, TakeItem } from '@/takes/types';

/** Heights of the activity bar and of the game banner below it, in design units. */
export const ACTIVITY_BAR_HEIGHT = 48;
export const GAME_BANNER_HEIGHT = 58;

/**
 * What a tap opens: the game, when it lands on the game banner's band (both bounds excluded) of
 * an item on the main feed; the take everywhere else. `y` is measured from the activity bar's top.
 */
export function tapTarget(y: number, onMainFeed: boolean): 'game' | 'take' {
  const top = uiScale(ACTIVITY_BAR_HEIGHT);
  const bottom = uiScale(ACTIVITY_BAR_HEIGHT) + uiScale(GAME_BANNER_HEIGHT);
  return onMainFeed && y > top && y < bottom ? 'game' : 'take';
}

export type ActivityBarForm = 'sentence' | 'storyline' | 'recommended';

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A sentence of friends' sides, a storyline picture, or "Recommended for You". */
export function activityBarForm(cab: Partial<CommunityActivityBar> | undefined): ActivityBarForm {
  if (text(cab?.message1) !== '') return 'sentence';
  if (text(cab?.message2) !== '') return 'storyline';
  return 'recommended';
}

/**
 * Whether the bar draws the avatar button. A sentence draws it when it names a picture or a
 * user; a storyline picture unless the take has no friends' sides or only the user's own.
 */
export function showsAvatarButton(item: TakeItem): boolean {
  const cab = item.CAB;
  const form = activityBarForm(cab);
  if (form === 'sentence') return text(cab?.logo) !== '' || text(cab?.username) !== '';
  if (form === 'storyline') {
    const sides = Array.isArray(item.friendsSides) ? item.friendsSides : [];
    if (sides.length === 0) return false;
    return !(sides.length === 1 && sides[0]?.actor === globals.loggedInUser.bareQzuid);
  }
  return false;
}

export type ActivityBadge = 'favorited' | 'backed' | 'challenged' | 'clashed' | null;

/** The badge over the avatar: the heart of a fresh fave, else the side the sentence tells. */
export function activityBadge(cab: Partial<CommunityActivityBar> | undefined): ActivityBadge {
  if (text(cab?.message1) === 'Favorited ') return 'favorited';
  const icon = text(cab?.icon);
  return icon === 'backed' || icon === 'challenged' || icon === 'clashed' ? icon : null;
}

/** The sentence's width: the screen less the avatar, the chat picture and their margins. */
export function sentenceWidth(screenWidth: number): number {
  return screenWidth - (uiScale(38) + 14 + uiScale(34) + 7 + 11);
}

/** Scale curves of the item's pulse value, which runs from 100 (or -100) back to 0. */
export const ITEM_SCALE = { inputRange: [-100, -50, 0, 100], outputRange: [1, 0.97, 1, 1] };
export const BLOCK_SCALE = { inputRange: [-100, 0, 50, 100], outputRange: [1, 1, 1.04, 1] };

/** Where a pulse starts: 100, or -100 while the entry animation is switched off. */
export function pulseStart(flag: boolean): number {
  return flag ? 100 : -100;
}
