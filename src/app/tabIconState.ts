/** Which picture each tab icon shows for its state. */

export type GamesPicture = 'liveFocused' | 'gameDay' | 'liveGames' | 'unseenResolved';

/** The Games icon's picture and opacity from focus, live followed games and unseen resolved takes. */
export function gamesIconState(
  focused: boolean,
  liveFollowedGamesCount: number,
  myResolvedTakes: number,
): { picture: GamesPicture; opacity: number } {
  const live = liveFollowedGamesCount > 0;
  if (focused) return { picture: live ? 'liveFocused' : 'gameDay', opacity: 1 };
  if (live) return { picture: 'liveGames', opacity: 1 };
  if (myResolvedTakes > 0) return { picture: 'unseenResolved', opacity: 1 };
  return { picture: 'gameDay', opacity: 0.45 };
}

/** A whole count with thousands separators: 1234 gives "1,234". */
export function formatCount(count: number): string {
  const whole = Math.round(count);
  const sign = whole < 0 ? '-' : '';
  return sign + String(Math.abs(whole)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/**
 * The Me icon's look: a guest's default avatar at full opacity without a border; otherwise the
 * avatar with a border in the tint, dimmed while another tab is shown.
 */
export function profileIconLook(
  guest: boolean,
  focused: boolean,
  avatar: string | undefined,
): { avatar: string | undefined; border: boolean; opacity: number } {
  if (guest) return { avatar: undefined, border: false, opacity: 1 };
  return { avatar: avatar || undefined, border: true, opacity: focused ? 1 : 0.45 };
}
