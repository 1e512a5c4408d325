/**
 * Share links. The short-link service that used to wrap these is gone, so a share link is the long
 * form: the product web site's address followed by the in-app path and its query, which the site
 * hands to the app (or to the store when the app is missing).
 */
import { gs } from '@/state/helpers';

/** The product web site, which prefixes every share link's path. */
export const webSiteAddress = (
  process.env.EXPO_PUBLIC_KX_WEB_SITE === undefined || process.env.EXPO_PUBLIC_KX_WEB_SITE === ''
    ? 'https://www.kxfans.app'
    : process.env.EXPO_PUBLIC_KX_WEB_SITE
).replace(/\/+$/, '');

/** The share link for `path` ("index.html?..."), or undefined when it cannot be built. */
export async function buildFDL(path: string, title: string): Promise<string | undefined> {
  gs.log('in buildFDL - building FDL...');
  let link: string | undefined;
  try {
    const url = new URL(`${webSiteAddress}/${path.replace(/^\/+/, '')}`);
    if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new Error('not a web address');
    link = url.toString();
    gs.log(`in buildFDL - sharing FDL created! link=${link} title=${title}`);
  } catch (error) {
    gs.log(`ERROR: in buildFDL - e=${error instanceof Error ? error.message : String(error)}`);
  }
  gs.log('in buildFDL - returning...');
  return link;
}
