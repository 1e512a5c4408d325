/**
 * Following the pending deep link: the dispatcher opens the screen its form names, the waitlist
 * dispatcher the waitlist screen for a visitor who is not signed in, and the return to the
 * foreground runs the one or the other. A link that the dispatcher has handled or refused is
 * cleared (unless a screen reads it when it gains focus), so that it never blocks later links.
 */
import { laterCode } from '@/app/later';
import { device } from '@/platform/device';
import { hasDetailedGameContent } from '@/feed/detailedGameContent';
import { followUser, navigateToOUPS } from '@/profiles/followUser';
import { setStoreAttribute } from '@/state/actions';
import { globals, setNowForegrounding } from '@/state/globals';
import { gs } from '@/state/helpers';
import { getChatRoomByRoomId } from '@/state/selectors';
import { store } from '@/state/store';
import { scopeCall } from '@/state/scopes';
import type { Game } from '@/takes/types';

import { getUserAvailability } from './accountCalls';
import { clearDeepLinking, deepLinkingUrlArray } from './deepLinkState';
import { isWellFormedLink } from './deepLinks';
import { askToFollowSharer } from './sharerFollow';

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function navigate(route: string, params: object = {}): void {
  globals.appNavigatorRef?.navigate(route, params);
}

function mask(on: boolean) {
  return store.dispatch(setStoreAttribute('qzApp', 'SET_BG_MASK', on));
}

function hasText(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/**
 * The take link: with a sharer, the user is asked whether to follow the sharer; either way the
 * feed opens and loads the take when it gains focus. Without a sharer, at the start-up or for no
 * take, the feed takes over; otherwise the take is loaded and its view opened here.
 */
async function followTakeLink(link: readonly string[]): Promise<void> {
  const take = link[1];
  if (link.length >= 3) {
    const sharer = link[2];
    void (async () => {
      const yes = await askToFollowSharer(sharer);
      if (yes) {
        await mask(true);
        await followUser(null, { qzuid: `@${sharer}` }, true, true, false, true);
      } else {
        navigate('Dashboard');
      }
    })();
    return;
  }
  await mask(true);
  if (globals.appCurrentView === 'view_login' || String(take) === '-1') {
    navigate('Dashboard');
    return;
  }
  const { qzTakesDTV } = await laterCode();
  await store.dispatch(qzTakesDTV(take));
  clearDeepLinking();
  const loaded = store.getState().qz.detailedTakeItem as { object?: unknown };
  if (hasText(loaded?.object)) {
    navigate('DetailedTakeScreen', { previousView: '', takeId: String(loaded.object) });
  }
}

async function followGameLink(gameQzuid: string): Promise<boolean> {
  if (globals.appCurrentView === 'view_login') {
    navigate('Dashboard');
    gs.log('in handleDeepLinking - the feed opens the game');
    return false;
  }
  await mask(true);
  const { qzTakesDGV } = await laterCode();
  await store.dispatch(qzTakesDGV({ theGame: { qzuid: gameQzuid } as Game }));
  clearDeepLinking();
  await mask(false);
  if (hasDetailedGameContent(store.getState().qz.detailedGameItem)) {
    try {
      navigate('DetailedGameScreen', { previousView: '', gameId: gameQzuid });
    } catch (error) {
      gs.log(`ERROR: in handleDeepLinking - appNavigatorRef - error=${describe(error)}`);
    }
  }
  return true;
}

async function followChatLink(link: readonly string[]): Promise<void> {
  clearDeepLinking();
  navigate('ChatHomeScreen', { transition: 'horizontal' });
  if (link.length !== 3) return;
  const room = getChatRoomByRoomId(link[2]);
  if (!room) return;
  const { enterChatRoom } = await laterCode();
  if (await store.dispatch(enterChatRoom(room))) {
    navigate('DMChatRoomScreen', { transition: 'horizontal', roomId: room.roomId });
  }
}

/**
 * The screen of a take's, a game's, a fan's or a room's link, which loads its own data from the
 * id in its parameters; null for other links (and for a take link that names its sharer, who is
 * asked about first).
 */
export function screenOfLink(
  link: readonly string[],
): { route: string; params: Record<string, string> } | null {
  const [kind] = link;
  if (kind === 'dtv' && link.length === 2 && link[1] !== '-1') {
    return { route: 'DetailedTakeScreen', params: { previousView: '', takeId: link[1] } };
  }
  if (kind === 'gdb' && link.length === 4) {
    return { route: 'DetailedGameScreen', params: { previousView: '', gameId: link[3] } };
  }
  if (kind === 'follow' && link[1].toLowerCase() !== globals.loggedInUser.bareQzuid) {
    return { route: 'OtherUserProfileScreen', params: { qzuid: `@${link[1]}` } };
  }
  if (kind === 'chat' && link.length === 3) {
    return { route: 'DMChatRoomScreen', params: { transition: 'horizontal', roomId: link[2] } };
  }
  return null;
}

/** The screen `openAddressedScreen` opens for `link` now, or null. */
function addressedScreen(link: readonly string[]): ReturnType<typeof screenOfLink> {
  if (device.platform !== 'web' || globals.appCurrentView !== 'view_login') return null;
  return screenOfLink(link);
}

/**
 * The take whose screen the pending link opens at the start-up on the web (the address the page
 * was opened or reloaded on), or '' when it names no take.
 */
export function addressedTakeId(): string {
  const link = deepLinkingUrlArray;
  if (!isWellFormedLink(link)) return '';
  const screen = addressedScreen(link);
  return screen?.route === 'DetailedTakeScreen' ? (screen.params.takeId ?? '') : '';
}

/**
 * On the web, the address of a take, a game, a fan or a room that the page was opened or reloaded
 * on: once the start-up has signed the fan in, the screen opens at once over the Dashboard (a
 * room's over the Messages tab) and shows its skeleton while it loads its own data, which is not
 * loaded first under the feed. Answers whether it opened one.
 */
function openAddressedScreen(link: readonly string[]): boolean {
  const screen = addressedScreen(link);
  if (!screen) return false;
  clearDeepLinking();
  navigate('Dashboard');
  if (screen.route === 'DMChatRoomScreen') navigate('ChatHomeScreen');
  navigate(screen.route, screen.params);
  return true;
}

/** Opens the screen the pending link names; answers true when it did. */
export async function handleDeepLinking(): Promise<boolean> {
  const link = [...deepLinkingUrlArray];
  gs.log(
    `in handleDeepLinking - deepLinkingUrlArray ${JSON.stringify(link)}, appCurrentView = ${globals.appCurrentView}`,
  );
  if (link.length === 0) return false;
  let result = false;
  try {
    const [kind] = link;
    if (!isWellFormedLink(link)) {
      gs.log('in handleDeepLinking - not a link form of the app - cleared');
      clearDeepLinking();
    } else if (openAddressedScreen(link)) {
      result = true;
    } else if (kind === 'profile') {
      // The profile screen reads the tab from the link and clears it when it gains focus.
      navigate('NewProfileScreen', { transition: 'horizontal' });
      result = true;
    } else if (kind === 'follow') {
      clearDeepLinking();
      if (link[1].toLowerCase() === globals.loggedInUser.bareQzuid) {
        gs.log('in handleDeepLinking - a follow link of the user - cleared');
      } else {
        if (globals.appCurrentView === 'view_login') {
          navigate('NewProfileScreen', { transition: 'horizontal' });
        }
        navigateToOUPS(link[1]).catch((error: unknown) =>
          gs.log(`ERROR: deepLinkingUrlArray - error=${describe(error)}`),
        );
        result = true;
      }
    } else if (kind === 'dtv') {
      await followTakeLink(link);
      result = true;
    } else if (kind === 'gdb') {
      result = await followGameLink(link[3]);
    } else if (kind === 'feed') {
      clearDeepLinking();
      navigate('FeedScreen', { transition: 'horizontal' });
      await scopeCall('feedScreenScope').doApplyRemoveFilter({}, true);
      result = true;
    } else if (kind === 'chat') {
      await followChatLink(link);
      result = true;
    } else {
      // A waitlist link means nothing to a signed-in user.
      gs.log(`in handleDeepLinking - no screen for ${kind} - cleared`);
      clearDeepLinking();
    }
  } catch (error) {
    gs.log(`ERROR: deepLinkingUrlArray - error=${describe(error)}`);
  }
  return result;
}

/** Opens the waitlist screen for a pending waitlist link while nobody is signed in. */
export async function handleWaitlistDeepLinking(): Promise<boolean> {
  try {
    const link = deepLinkingUrlArray;
    if (globals.loggedInUser.bareQzuid === '' && link.length === 2 && link[0] === 'waitlist') {
      navigate('WaitListEV7Q', { transition: 'horizontal' });
      gs.log('in handleDeepLinking - deep linking to WaitListEV7Q (//waitlist/<uuid>)');
      return true;
    }
  } catch (error) {
    gs.log(`ERROR: deepLinkingUrlArray - error=${describe(error)}`);
  }
  return false;
}

/** After a return to the foreground (or a URL that opened the app meanwhile). */
export async function handleDeepLinkingOnForegrounding(): Promise<void> {
  gs.log(
    `in handleDeepLinkingOnForegrounding - deepLinkingUrlArray=${JSON.stringify(deepLinkingUrlArray)}`,
  );
  try {
    if (globals.loggedInUser.bareQzuid !== '') {
      await handleDeepLinking();
    } else {
      await store.dispatch(getUserAvailability());
      await handleWaitlistDeepLinking();
    }
  } catch (error) {
    gs.log(`ERROR: in handleDeepLinkingOnForegrounding - error=${describe(error)}`);
  }
  setNowForegrounding(false);
}
