/**
 * The board key of the boards service's path, on its own so that the link forms check a board id
 * without the boards service.
 */
const BOARD_TYPES: readonly string[] = ['global', 'fan', 'team', 'player'];
const OWNER_FORM = /^[A-Za-z0-9_.:@-]{1,160}$/;

/**
 * The board key of the path: "global", or the type, ":@" and the owner without its first "@".
 * Null for a type or owner that is not of the allowed form.
 */
export function boardKey(type: string, owner?: string): string | null {
  if (!BOARD_TYPES.includes(type)) return null;
  if (type === 'global') return 'global';
  const bare = typeof owner === 'string' ? owner.replace(/^@/, '') : '';
  if (!OWNER_FORM.test(bare) || bare === '.' || bare === '..') return null;
  return `${type}:@${bare}`;
}
