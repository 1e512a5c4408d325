/** Addresses of the pictures the dev server draws for its seeded records (see ../assets.ts). */

export type AssetKind = 'teams' | 'players' | 'fans' | 'venues';

/** `id` is a qzuid (its leading "@" is dropped) or a league for venues. */
export function assetUrl(base: string, kind: AssetKind, id: string): string {
  const slug = id.replace(/^@/, '').toLowerCase();
  return `${base}/assets/${kind}/${encodeURIComponent(slug)}.svg`;
}
