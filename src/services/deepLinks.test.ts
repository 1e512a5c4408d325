/*
 * Checks which pending link, if any, results from a tapped notification, a share link, an
 * app-scheme URL or a page address. Each table case feeds one source to its setup function and
 * compares the shared link state with the expected segments; an empty list means that the source
 * was not taken. Waitlist links also depend on stored documents, so the setup writes an active and
 * an idle one. The launch cases go through `grabAllDeepLinks`, where the order of the sources
 * decides.
 */
import { resetAppLifecycle, setInitialURL } from '@/platform/appState.memory';
import { firebase, resetFirebaseMemory } from '@/platform/firebase.memory';
import { recordedAnalytics, clearRecordedAnalytics } from '@/platform/analytics';

import { clearDeepLinking, deepLinkingUrlArray, setDeepLinkingUrlArray } from './deepLinkState';
import {
  grabAllDeepLinks,
  isWellFormedLink,
  linkQuery,
  routeOf,
  setupFirebaseDeepLink,
  setupNotificationDeepLink,
  setupUrlSchemeDeepLink,
} from './deepLinks';

const GAME = '@game_nba_00003_20250114_bos_lal';

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The share and URL setups return at once while a link is pending, so one left over from an
  // earlier case would keep the new one out.
  clearDeepLinking();
  resetFirebaseMemory();
  resetAppLifecycle();
  clearRecordedAnalytics();
  await firebase.setDocument('waitlist_users', 'w-active', { active: 1 });
  await firebase.setDocument('waitlist_users', 'w-idle', { active: 0 });
});
afterEach(() => jest.restoreAllMocks());

/**
 * `extra` lands beside `source` in `data`. Without an `fmtype` there, no analytics event is
 * logged.
 */
const tap = (source: unknown, extra: Record<string, unknown> = {}) =>
  setupNotificationDeepLink({ userInteraction: true, data: { source, ...extra } });

describe('notifications', () => {
  // The numeric id 42 becomes the text `'42'`, since a link holds only strings. An `@` before the
  // user name is refused because a follow link carries the bare name.
  test.each([
    [{ sourceType: 'dtv', activityId: 'tk_0042' }, ['dtv', 'tk_0042']],
    [{ sourceType: 'dtv', activityId: 42 }, ['dtv', '42']],
    [{ sourceType: 'dgv', gameQzuid: GAME }, ['gdb', 'dgv', 'game', GAME]],
    [{ sourceType: 'follow', user: 'sixthman' }, ['follow', 'sixthman']],
    [{ sourceType: 'chat' }, ['chat']],
    [{ sourceType: 'chat', room: 'Room_a_b' }, ['chat', 'room', 'Room_a_b']],
    [{ sourceType: 'waitlist', uuid: 'w-active' }, ['waitlist', 'w-active']],
    // Targets that are missing, inactive or not of the form of what they name make no link.
    [{ sourceType: 'waitlist', uuid: 'w-idle' }, []],
    [{ sourceType: 'dtv' }, []],
    [{ sourceType: 'dtv', activityId: '../users/x' }, []],
    [{ sourceType: 'dgv', gameQzuid: 'game/../x' }, []],
    [{ sourceType: 'follow', user: '@sixthman' }, []],
    [{ sourceType: 'waitlist', uuid: 'a/b' }, []],
    [{ sourceType: 'promo' }, []],
  ])('%j gives %j', async (source, link) => {
    await tap(source);
    expect(deepLinkingUrlArray).toEqual(link);
  });

  // Other kinds drop the whole link with a malformed id; chat still has a target without one, so
  // only the room is dropped.
  test('a chat room id of another form falls back to the Messages tab', async () => {
    await tap({ sourceType: 'chat', room: 'x/../y' });
    expect(deepLinkingUrlArray).toEqual(['chat']);
  });

  // The link is written only when the source yields one, so an unknown `sourceType` cannot wipe
  // the pending link.
  test('a notification replaces a pending link; one without a target leaves it', async () => {
    setDeepLinkingUrlArray(['dtv', '1', 'ann']);
    await tap({ sourceType: 'follow', user: 'bob' });
    expect(deepLinkingUrlArray).toEqual(['follow', 'bob']);
    await tap({ sourceType: 'nothing' });
    expect(deepLinkingUrlArray).toEqual(['follow', 'bob']);
  });

  test('the tap is reported with the message type and id', async () => {
    // `fmid` goes in as the number 12 and is reported as `'12'`, since the setup converts the
    // event's values to text.
    await tap({ sourceType: 'dtv', activityId: '7' }, { fmtype: 'resolution', fmid: 12 });
    expect(recordedAnalytics()).toContainEqual(
      expect.objectContaining({
        name: 'vx_fme_notification_tap',
        params: expect.objectContaining({ fmtype: 'resolution', fmid: '12', sourceType: 'dtv' }),
      }),
    );
  });
});

describe('share and waitlist links', () => {
  // A match must start at `?` or `&`, and a value ends at `&` or `#`, so `c=3` in the fragment is
  // not found. `a` is first 1, then overwritten by 2.
  test('the query is read by name, a later value winning, each value decoded once', () => {
    expect(linkQuery('https://x.app/index.html?a=1&b=%40ann&a=2#c=3')).toEqual({
      a: '2',
      b: '@ann',
    });
  });

  // Decoding comes before the form check: `..%2Fx` becomes `../x` and is refused. A take needs its
  // sharer to make a link, and `-1` is accepted here though a notification refuses it. Promo
  // attributes become a fourth segment.
  test.each([
    [
      'https://x.app/index.html?fdlUrlSource=outOfAppShare&fdlUrlTakeObject=tk_1&fdlUrlMyUsername=ann',
      ['dtv', 'tk_1', 'ann'],
    ],
    ['https://x.app/?fdlUrlTakeObject=-1&fdlUrlMyUsername=ann', ['dtv', '-1', 'ann']],
    [
      'https://x.app/?fdlUrlTakeObject=tk_1&fdlUrlMyUsername=ann&promoAttributes=camp:1',
      ['dtv', 'tk_1', 'ann', 'camp:1'],
    ],
    ['https://x.app/index.html?fdl_type=waitlist&qz_uuid=w-active', ['waitlist', 'w-active']],
    ['https://x.app/index.html?fdl_type=waitlist&qz_uuid=w-idle', []],
    ['https://x.app/?fdlUrlTakeObject=tk_1', []],
    ['https://x.app/?fdlUrlTakeObject=..%2Fx&fdlUrlMyUsername=ann', []],
    ['https://x.app/?fdlUrlTakeObject=tk_1&fdlUrlMyUsername=a%2Fb', []],
  ])('%s gives %j', async (url, link) => {
    await setupFirebaseDeepLink(url);
    expect(deepLinkingUrlArray).toEqual(link);
  });

  test('a pending link is kept', async () => {
    setDeepLinkingUrlArray(['follow', 'bob']);
    await setupFirebaseDeepLink('https://x.app/?fdlUrlTakeObject=tk_1&fdlUrlMyUsername=ann');
    expect(deepLinkingUrlArray).toEqual(['follow', 'bob']);
  });
});

describe('scheme URLs and the page address', () => {
  // URLs containing `.link/` are dropped before any parsing. Screen addresses are translated
  // first, so `fan/%40mallory/stories` gives `follow` with the bare name; other routes are split
  // at slashes and must pass the form check, which five `dtv` segments do not.
  test.each([
    ['kxfans://dtv/tk_1', ['dtv', 'tk_1']],
    ['kxfans://dtv/tk_1/ann', ['dtv', 'tk_1', 'ann']],
    [`kxfans://gdb/dgv/game/${GAME}`, ['gdb', 'dgv', 'game', GAME]],
    ['kxfans://follow/bob', ['follow', 'bob']],
    ['kxfans://profile/following', ['profile', 'following']],
    ['kxfans://feed/home', ['feed', 'home']],
    ['kxfans://chat', ['chat']],
    ['kxfans://chat/room/Room_a_b', ['chat', 'room', 'Room_a_b']],
    ['kxfans://waitlist/w-active', ['waitlist', 'w-active']],
    ['kxfans://waitlist/w-idle', []],
    ['kxfans://', []],
    ['kxfans://shop/item', []],
    ['kxfans://profile/settings', []],
    ['kxfans://follow/..', []],
    ['kxfans://dtv/tk_1/ann/x/y', []],
    ['http://127.0.0.1:8080/dtv/tk_1/ann', ['dtv', 'tk_1', 'ann']],
    ['http://127.0.0.1:8080/', []],
    ['https://page.link/?link=https://x.app', []],
    ['https://kx.page.link/abc', []],
    // A screen's address stands for the link that opens it; one with no screen data to open, none.
    ['http://127.0.0.1:8080/take/tk_1', ['dtv', 'tk_1']],
    ['kxfans://take/tk_1', ['dtv', 'tk_1']],
    [`http://127.0.0.1:8080/game/${encodeURIComponent(GAME)}`, ['gdb', 'dgv', 'game', GAME]],
    ['http://127.0.0.1:8080/fan/mallory', ['follow', 'mallory']],
    ['http://127.0.0.1:8080/fan/%40mallory/stories', ['follow', 'mallory']],
    ['http://127.0.0.1:8080/room/Room_a_b?x=1', ['chat', 'room', 'Room_a_b']],
    ['http://127.0.0.1:8080/me', ['profile', 'activity']],
    ['http://127.0.0.1:8080/feed', []],
    ['http://127.0.0.1:8080/take/-1', []],
    ['http://127.0.0.1:8080/take/%2E%2E', []],
    ['http://127.0.0.1:8080/room/notaroom', []],
    // The route is the link's own path: a query or fragment never names the screen.
    ['kxfans://feed/home?next=x://follow/mallory', ['feed', 'home']],
    ['kxfans://chat#x://follow/mallory', ['chat']],
    ['kxfans://shop?u=kxfans://follow/mallory', []],
    ['http://127.0.0.1:8080/?r=kxfans://dtv/tk_1', []],
  ])('%s gives %j', async (url, link) => {
    await setupUrlSchemeDeepLink(url);
    expect(deepLinkingUrlArray).toEqual(link);
  });

  test('the route is the path after the scheme, after the host of a web address', () => {
    expect(routeOf('kxfans://feed/home')).toBe('feed/home');
    expect(routeOf('kxfans:///feed/home/')).toBe('feed/home');
    expect(routeOf('https://x.app/index.html?a=1')).toBe('');
    expect(routeOf('http://h:1/chat/room/Room_a?x=1#y')).toBe('chat/room/Room_a');
    // Once the host is cut, `/--/dtv/tk_1` remains; the marker is at index 0, so slicing from 4
    // leaves `dtv/tk_1`.
    expect(routeOf('exp://127.0.0.1:8081/--/dtv/tk_1')).toBe('dtv/tk_1');
  });

  test('every well-formed link passes the form check, with ids of their kind', () => {
    expect(isWellFormedLink(['dtv', '-1', 'ann'])).toBe(true);
    expect(isWellFormedLink(['gdb', 'dgv', 'game', 'short'])).toBe(false);
    expect(isWellFormedLink(['chat', 'room', 'notaroom'])).toBe(false);
  });
});

describe('at launch', () => {
  test('a share link in the page address is taken before its path', async () => {
    // This address could give two links. `grabFdl` runs first and takes the one in the query;
    // `grabInitialURL` then finds a link pending and leaves the path `feed/home` alone.
    setInitialURL('http://127.0.0.1:8080/feed/home?fdlUrlTakeObject=tk_9&fdlUrlMyUsername=ann');
    await grabAllDeepLinks();
    expect(deepLinkingUrlArray).toEqual(['dtv', 'tk_9', 'ann']);
  });

  test('a scheme URL that launched the app is taken', async () => {
    // Not being a web address, this gives `grabFdl` nothing to take, so the link comes from
    // `grabInitialURL`.
    setInitialURL('kxfans://chat/room/Room_a_b');
    await grabAllDeepLinks();
    expect(deepLinkingUrlArray).toEqual(['chat', 'room', 'Room_a_b']);
  });
});
