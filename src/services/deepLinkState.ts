/**
 * The one pending deep link: a list of path segments ("dtv", a take id, a sharer, ...), empty
 * when none is pending. One list for the app process; readers see the current list.
 */
import { gs } from '@/state/helpers';

export let deepLinkingUrlArray: string[] = [];

export function setDeepLinkingUrlArray(segments: string[]): void {
  deepLinkingUrlArray = [...segments];
}

export function clearDeepLinking(): void {
  gs.log('in clearDeepLinking - clearing deepLinkingUrlArray!');
  deepLinkingUrlArray = [];
}

let markLaunchLinksRead: () => void = () => undefined;

/** Resolves once the links that launched the app (share link, app-scheme URL) have been read. */
export const launchLinksRead: Promise<void> = new Promise((resolve) => {
  markLaunchLinksRead = resolve;
});

export function setLaunchLinksRead(): void {
  markLaunchLinksRead();
}
