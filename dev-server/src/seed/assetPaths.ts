/** Addresses of the pictures the dev server draws for its seeded records (see ../assets.ts). */

export type AssetKind = 'teams' | 'players' | 'fans' | 'venues' | 'stories';

/** `id` is a qzuid (its leading "@" is dropped), a league for venues or a storyline's icon name. */
export function assetUrl(base: string, kind: AssetKind, id: string): string {
  const slug = id.replace(/^@/, '').toLowerCase();
  return `${base}/assets/${kind}/${encodeURIComponent(slug)}.svg`;
}
