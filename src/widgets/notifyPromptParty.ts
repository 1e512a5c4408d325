import { enrichFave, type Fave, type TakeItem } from '@/takes';

/**
 * The party that the allow-notifications prompt draws for a take: the protagonist of a "1P1S"
 * take; for a "2P1S" take the party the user just sided with ("BACK" is the home party on the
 * right, "CHALLENGE" the away party on the left), the home party when no side is given. Null when
 * the item holds no take.
 */
export function notifyPromptParty(item: unknown, mySide: string | null | undefined): Fave | null {
  const take = item as TakeItem | null | undefined;
  const payload = take?.expression?.payload;
  if (!take || typeof take !== 'object' || !take.expression || !payload) return null;
  let party: Record<string, unknown> | undefined;
  if (payload.type === '2P1S') {
    const chosen = mySide === 'CHALLENGE' ? take.leftParty : take.rightParty;
    party = chosen ? { type: 'team', ...chosen, color: chosen.teamColor } : undefined;
  } else {
    party = payload.protagonist as Record<string, unknown> | undefined;
  }
  if (!party || typeof party !== 'object') return null;
  const fave: Fave = { ...party };
  enrichFave(fave);
  return fave;
}
