/**
 * @jest-environment node
 */
import { resetAlerts, shownAlerts } from '@/platform/alerts.memory';
import { startTestServer, type TestServer } from '@/services/__tests__/devServer';
import { setStoreAttribute } from '@/state/actions';
import {
  globals,
  setNeedToReformatInboxesImmediately,
  setNeedToRefreshMainFeed,
  setQzsAPIEndpoint,
} from '@/state/globals';
import { store } from '@/state/store';

import { qzDeleteUsersFaves, qzGetUsersFaves } from './faveCalls';
import { qzDeleteUsersFollows, qzPostUsersFollows, qzProfileFollowing } from './followCalls';
import { qzProfileRecent, qzProfileStories, timeZoneText } from './highlightCalls';
import {
  faveWithFeedback,
  saveOwnProfileName,
  unfaveWithFeedback,
  unfollowWithFeedback,
} from './profileActions';
import { qzGetUsersProfile, qzPostUsersProfile } from './profileCalls';
import { resetProfileLinks, setProfileLinks } from './profileLinks';

let t: TestServer;

beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.stop());

const links = {
  reloadChatRooms: jest.fn(async () => undefined),
  afterFollow: jest.fn(),
  afterUnfollow: jest.fn(),
  afterFave: jest.fn(),
  afterUnfave: jest.fn(),
  loadProfileBoards: jest.fn(async () => 'SUCCESS'),
};

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await t.control('POST', 'reset');
  setQzsAPIEndpoint(t.url);
  store.dispatch(setStoreAttribute('qzProf', 'CLEAR_ALL_USER_DATA_STRUCTURES'));
  setNeedToRefreshMainFeed(false);
  setNeedToReformatInboxesImmediately(false);
  resetAlerts();
  Object.values(links).forEach((fn) => fn.mockClear());
  setProfileLinks(links);
  t.server.ctx.recorder.clear();
});

afterEach(() => {
  jest.restoreAllMocks();
  resetProfileLinks();
});

async function signIn(username: string): Promise<void> {
  const jwt = await t.sessionFor(username);
  store.dispatch(setStoreAttribute('qz', 'API_LOGIN_SUCCESS', { user: username, token: jwt }));
}

const requests = (path: string) => t.server.ctx.recorder.list(path);
const fault = (body: Record<string, unknown>) => t.control('POST', 'faults', body);
const prof = () => store.getState().qzProf;
const SUCCESS = { actionResult: 'SUCCESS' };
const followeeNames = () => prof().following.map((f) => f.followee.qzuid);

describe('follow and unfollow', () => {
  test('a follow posts the lower-cased name, reloads the following list and marks the feed', async () => {
    await signIn('bullpenbetty');
    const answer = await store.dispatch(qzPostUsersFollows({ qzuid: '@SixthMan', name: 'Kenji' }));
    expect(answer.actionResult).toBe('SUCCESS');
    expect(requests('/users/follows')[0].body).toEqual({ followee: { userName: 'sixthman' } });
    expect(followeeNames()).toContain('@sixthman');
    expect(followeeNames().slice(0, 2)).toEqual(['_dummy1', '_dummy2']);
    expect([globals.needToRefreshMainFeed, globals.needToReformatInboxesImmediately]).toEqual([
      true,
      true,
    ]);
    expect(links.afterFollow).toHaveBeenCalledWith({ qzuid: '@SixthMan', name: 'Kenji' });
  });

  test('an age and a two-way follow travel only when given', async () => {
    await signIn('bullpenbetty');
    await store.dispatch(qzPostUsersFollows({ qzuid: '@triplethreat' }, true, false, 21));
    expect(requests('/users/follows')[0].body).toEqual({
      followee: { userName: 'triplethreat', minimumFollowerAge: 21, agree: true },
      twoWay: true,
    });
  });

  test.each([
    ['a fan already followed', '@dingerdan'],
    ['oneself, in any letter case', '@BullpenBetty'],
  ])('%s answers "ERROR" and sends nothing', async (_label, qzuid) => {
    await signIn('bullpenbetty');
    await store.dispatch(qzProfileFollowing());
    t.server.ctx.recorder.clear();
    expect((await store.dispatch(qzPostUsersFollows({ qzuid }))).actionResult).toBe('ERROR');
    expect(requests('/users/follows')).toHaveLength(0);
  });

  test('an age-gated fan answers with the fan and the age; nothing is stored', async () => {
    await signIn('bullpenbetty');
    const answer = await store.dispatch(qzPostUsersFollows({ qzuid: '@triplethreat' }));
    expect(answer).toMatchObject({
      actionResult: 'AGE_GATED',
      userName: 'triplethreat',
      minimumFollowerAge: 21,
    });
    expect(followeeNames()).not.toContain('@triplethreat');
    expect(links.afterFollow).not.toHaveBeenCalled();
  });

  test('an unfollow drops the fan and lowers the count once; a refused one changes nothing', async () => {
    await signIn('dingerdan');
    await store.dispatch(qzProfileFollowing());
    const count = prof().followCount;
    expect((await store.dispatch(qzDeleteUsersFollows('BullpenBetty'))).actionResult).toBe(
      'SUCCESS',
    );
    expect(followeeNames()).not.toContain('@bullpenbetty');
    expect(prof().followCount).toBe(count - 1);
    expect(links.afterUnfollow).toHaveBeenCalledWith('@BullpenBetty');
    expect(await unfollowWithFeedback('bullpenbetty')).toBe(false);
    expect(prof().followCount).toBe(count - 1);
    expect(shownAlerts().map((a) => a.title)).toEqual(['Service Unavailable']);
  });

  test('unfollowWithFeedback reloads the chat rooms after a success', async () => {
    await signIn('dingerdan');
    expect(await unfollowWithFeedback('southpawsam')).toBe(true);
    expect(links.reloadChatRooms).toHaveBeenCalledTimes(1);
    expect(shownAlerts()).toEqual([]);
  });
});

describe('following lists', () => {
  test('own and another fan’s lists are stored behind the placeholders, with the counts', async () => {
    await signIn('hoopsqueen');
    await store.dispatch(qzProfileFollowing());
    expect(prof().followingLoaded).toBe(true);
    expect(prof().followCount).toBe(prof().following.length - 2);
    expect(
      prof()
        .followers.slice(0, 2)
        .map((f) => f.follower.qzuid),
    ).toEqual(['_dummy1', '_dummy2']);
    await store.dispatch(qzProfileFollowing('rookiecard'));
    expect(prof().otherUserFollowing.map((f) => f.followee.qzuid)).toEqual([
      '_dummy1',
      '_dummy2',
      '@hoopsqueen',
    ]);
    expect(prof().otherUserFollowerCount).toBe(0);
  });

  test.each([
    ['a server error', { path: '/profile/following', kind: 'status', status: 500 }],
    [
      'an answer without a result',
      { path: '/profile/following', kind: 'body', body: { profile: {} } },
    ],
  ])('%s keeps the stored lists and counts', async (_label, f) => {
    await signIn('hoopsqueen');
    await store.dispatch(qzProfileFollowing());
    const before = { following: prof().following, count: prof().followCount };
    await fault(f);
    await store.dispatch(qzProfileFollowing());
    expect(prof().following).toBe(before.following);
    expect(prof().followCount).toBe(before.count);
  });

  test.each(['..', '.', 'a/b', 'x y'])(
    'the name %p is never sent as a path segment',
    async (name) => {
      await signIn('hoopsqueen');
      await store.dispatch(qzProfileFollowing(name));
      await store.dispatch(qzProfileRecent(name));
      expect(requests('/profile')).toHaveLength(0);
    },
  );
});

describe('profiles', () => {
  test('the own profile gets a cache-busting picture address; a fan without one is incomplete', async () => {
    await signIn('hoopsqueen');
    const own = await store.dispatch(qzGetUsersProfile());
    expect(own.actionResult).toBe('SUCCESS');
    expect(prof().myProfile.avatar).toMatch(/\?kx=\d+$/);
    expect(prof().myProfile).toMatchObject({ username: 'hoopsqueen', complete: true });
    await store.dispatch(qzGetUsersProfile('rookiecard'));
    expect(prof().otherUserProfile).toMatchObject({
      avatar: '',
      complete: false,
      username: 'rookiecard',
    });
    expect(requests('/users/profile').at(-1)?.query).toEqual({ fan: '@rookiecard' });
  });

  test('a name change posts the picture address without the suffix', async () => {
    await signIn('rookiecard');
    await store.dispatch(qzGetUsersProfile('hoopsqueen'));
    const record = { ...prof().otherUserProfile, name: 'new name' };
    await store.dispatch(qzPostUsersProfile(record));
    const posted = requests('/users/profile').filter((r) => r.method === 'POST')[0].body as {
      avatar: string;
    };
    expect(posted.avatar).toMatch(/^http.*\.svg$/);
    expect(posted.avatar).not.toContain('?kx=');
  });

  test('a profile without a name sends nothing', async () => {
    await signIn('rookiecard');
    expect((await store.dispatch(qzPostUsersProfile({ name: '' }))).actionResult).toBe('init');
    expect(requests('/users/profile')).toHaveLength(0);
  });

  test('a refused name keeps the held profile and shows the server’s message', async () => {
    await signIn('rookiecard');
    await store.dispatch(qzGetUsersProfile());
    expect(await saveOwnProfileName('maya brooks')).toBe(false);
    expect(prof().myProfile.name).toBe('Lena Fischer');
    expect(shownAlerts()[0]).toMatchObject({
      message: 'That name is taken. Please choose another one.',
    });
    expect(await saveOwnProfileName('lena f')).toBe(true);
    expect(prof().myProfile.name).toBe('lena f');
  });
});

describe('faves', () => {
  test('"NO_DATA" counts as success without faves', async () => {
    await signIn('sixthman');
    expect(await store.dispatch(qzGetUsersFaves())).toEqual({
      actionResult: 'SUCCESS',
      message: expect.any(String),
      faves: [],
    });
    expect(prof().favorites).toEqual([]);
  });

  test('a fave reloads the faves, marks the feed and patches the pool; an unfave removes it', async () => {
    await signIn('sixthman');
    const fave = { qzuid: '@nba_team_bos', name: 'Celtics' };
    expect(await faveWithFeedback(fave)).toBe(true);
    expect(requests('/users/faves')[0].body).toEqual({
      faves: ['@nba_team_bos'],
      returndtv: false,
    });
    expect(prof().favorites.map((f) => f.qzuid)).toEqual(['@nba_team_bos']);
    expect(prof().favorites[0].singleLine).toBe('Celtics');
    expect(globals.needToRefreshMainFeed).toBe(true);
    expect(links.afterFave).toHaveBeenCalledWith(fave);
    expect(await unfaveWithFeedback(fave)).toBe(true);
    expect(prof().favorites).toEqual([]);
    expect(links.afterUnfave).toHaveBeenCalledWith('@nba_team_bos');
  });

  test('a refused fave or unfave tells the user and changes neither the feed nor the pools', async () => {
    await signIn('sixthman');
    expect(await faveWithFeedback({ qzuid: '@nba_team_nope' })).toBe(false);
    expect(await unfaveWithFeedback({ qzuid: '@nba_team_bos' })).toBe(false);
    expect(globals.needToRefreshMainFeed).toBe(false);
    expect(links.afterFave).not.toHaveBeenCalled();
    expect(links.afterUnfave).not.toHaveBeenCalled();
    expect(shownAlerts().map((a) => a.title)).toEqual([
      'Service Unavailable',
      'Service Unavailable',
    ]);
  });

  test('an unfave sends the key as the server gave it, with or without "@"', async () => {
    await signIn('sixthman');
    for (const qzuid of ['lal', '@nba_team_lal']) {
      await fault({ path: '/users/faves', method: 'DELETE', kind: 'body', body: SUCCESS });
      expect(await unfaveWithFeedback({ qzuid })).toBe(true);
    }
    const deletes = requests('/users/faves').filter((r) => r.method === 'DELETE');
    expect(deletes.map((r) => r.query)).toEqual([{ qzuid: 'lal' }, { qzuid: '@nba_team_lal' }]);
    expect(shownAlerts()).toEqual([]);
  });

  test('another fan’s faves go to their own list', async () => {
    await signIn('sixthman');
    await store.dispatch(qzGetUsersFaves('hoopsqueen'));
    expect(prof().otherUserFavorites.length).toBeGreaterThan(0);
    expect(prof().favorites).toEqual([]);
    await store.dispatch(qzDeleteUsersFaves({ qzuid: 'not a qzuid' }));
    expect(requests('/users/faves').filter((r) => r.method === 'DELETE')).toHaveLength(0);
  });
});

describe('highlights and stories', () => {
  test('the record row rounds to hundredths; the lists follow it in order', async () => {
    await signIn('hoopsqueen');
    await fault({
      path: '/profile/recent',
      kind: 'body',
      body: {
        actionResult: 'SUCCESS',
        profile: {
          recordHighlights: [{ pct: 0.125, count: 8 }],
          teamHighlights: [{ qzuid: '@nba_team_bos', protagonist: { partyType: 'team' } }],
          playerHighlights: [
            { qzuid: '@p', protagonist: { partyType: 'player', teamColor: '#123456' } },
          ],
        },
      },
    });
    await store.dispatch(qzProfileRecent());
    const list = prof().profileRecent;
    expect(list.map((h) => h.qzuid)).toEqual(['_dummy1', '_record', '@nba_team_bos', '@p']);
    expect(list[1]).toMatchObject({ percent: 0.13, takes: 8, singleLine: 'Wins', playable: true });
    expect(list[3].protagonist?.color).toBe('#123456');
    expect(requests('/profile/recent')[0].query).toEqual({ tz: timeZoneText() });
  });

  test('no highlights gives the placeholder alone; a failed load keeps the stored list', async () => {
    await signIn('hoopsqueen');
    await store.dispatch(qzProfileRecent());
    const loaded = prof().profileRecent;
    expect(loaded.length).toBeGreaterThan(1);
    await fault({ path: '/profile/recent', kind: 'drop' });
    await store.dispatch(qzProfileRecent());
    expect(prof().profileRecent).toBe(loaded);
    await fault({
      path: '/profile/recent',
      kind: 'body',
      body: { actionResult: 'SUCCESS', profile: {} },
    });
    await store.dispatch(qzProfileRecent());
    expect(prof().profileRecent).toEqual([{ qzuid: '_dummy1' }]);
  });

  test('stories become story items; stories without ids are numbered from 20010101', async () => {
    await signIn('hoopsqueen');
    const real = await store.dispatch(qzProfileStories('nba', 'win'));
    expect(real.actionResult).toBe('SUCCESS');
    expect(real.myStories?.length).toBe(real.stories?.length);
    const [first] = real.myStories ?? [];
    expect(first).toMatchObject({ localVerb: 'STORY', itemId: 0, leftResultsIcon: 'check' });
    await fault({
      path: '/qztakes/stories/nba/win',
      kind: 'body',
      body: {
        actionResult: 'SUCCESS',
        stories: [
          { payload: {}, metrics: { globalBackCount: -3, globalChallengeCount: 4 } },
          { object: 'tk_9', payload: {} },
          { payload: {} },
          { object: '', payload: {} },
        ],
      },
    });
    const numbered = await store.dispatch(qzProfileStories('nba', 'win'));
    expect(numbered.myStories?.map((s) => s.object)).toEqual([
      '20010101',
      'tk_9',
      '20010102',
      '20010103',
    ]);
    expect(numbered.myStories?.[0].reaction).toMatchObject({
      globalBackCount: 0,
      globalChallengeCount: 4,
    });
  });

  test('a story request without type or key sends nothing', async () => {
    await signIn('hoopsqueen');
    expect(await store.dispatch(qzProfileStories('', 'win'))).toEqual({});
    expect(requests('/qztakes/stories')).toHaveLength(0);
  });
});
