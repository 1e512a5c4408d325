/**
 * Whether a loaded detailed game item has anything to show, on its own so that the deep links
 * check it without the feed's navigation and the takes service.
 */
/** The detailed game view has something to show: a first matchup, a first trending take or a highlight. */
export function hasDetailedGameContent(item: unknown): boolean {
  if (typeof item !== 'object' || item === null) return false;
  const first = (key: string) => {
    const list = (item as Record<string, unknown>)[key];
    return Array.isArray(list) && list.length > 0 && list[0] !== null && list[0] !== undefined;
  };
  return first('matchups') || first('trending') || first('highlights');
}
