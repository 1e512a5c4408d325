/*
 * Plays seeded fans against a running dev server over HTTP and checks follows, profiles, faves,
 * highlights and match-day takes. The module variable `server` is filled by the callback given to
 * serverEachTest, so the helpers work only inside a running test. A test first signs a fan in
 * through `as`, then sends requests with the client it returns; several clients can act on the
 * same server, which is how one fan's change is seen from another fan's side. Outcomes are mostly
 * read from actionResult in the body, not from the HTTP status.
 */
import type { DevServer } from '../server';
import { call, sessionFor, serverEachTest } from '../testing';

let server: DevServer;
serverEachTest((started) => (server = started));

/**
 * Signs the fan in once and returns a client that keeps the JWT, so calls by two fans can be mixed
 * freely in one test. The JWT goes into the authorization header bare, without a scheme word.
 */
async function as(username: string) {
  const jwt = await sessionFor(server, username);
  return (method: string, path: string, body?: unknown) =>
    call(server, method, path, { headers: { authorization: jwt, devicetype: 'ios' }, body });
}

const names = (list: { qzuid: string }[]) => list.map((f) => f.qzuid);

describe('follows', () => {
  it('a follow shows in both fans’ lists and an unfollow takes it out of both', async () => {
    const betty = await as('bullpenbetty');
    const sixth = await as('sixthman');
    expect(
      (await betty('POST', '/users/follows', { followee: { userName: 'sixthman' } })).body,
    ).toEqual({
      actionResult: 'SUCCESS',
    });
    const mine = (await betty('GET', '/profile/following')).body.profile;
    expect(names(mine.following)).toContain('sixthman');
    // Compared with the list's length instead of a fixed number, so follows that were already
    // there do not matter.
    expect(mine.followCount).toBe(mine.following.length);
    const theirs = (await sixth('GET', '/profile/following')).body.profile;
    expect(names(theirs.followers)).toContain('bullpenbetty');
    // The third view of the same follow: another fan reads betty's list by putting her bare name
    // in the path.
    expect(
      names((await sixth('GET', '/profile/following/bullpenbetty')).body.profile.following),
    ).toContain('sixthman');

    expect((await betty('DELETE', '/users/follows?fan=%40sixthman', {})).body.actionResult).toBe(
      'SUCCESS',
    );
    expect(names((await sixth('GET', '/profile/following')).body.profile.followers)).not.toContain(
      'bullpenbetty',
    );
    // The follow is already gone, so repeating the unfollow must answer NO_DATA and not a second
    // SUCCESS.
    expect((await betty('DELETE', '/users/follows?fan=%40sixthman', {})).body.actionResult).toBe(
      'NO_DATA',
    );
  });

  it('a two-way follow follows back and opens a room on both profiles', async () => {
    const betty = await as('bullpenbetty');
    // Only betty sends a request; twoWay must create the follow in the other direction too,
    // without sixthman doing anything.
    await betty('POST', '/users/follows', { followee: { userName: 'sixthman' }, twoWay: true });
    const profile = (await betty('GET', '/users/profile?fan=%40sixthman')).body.profile;
    // Both flags are told from the caller's side: betty follows the profile's fan, and that fan
    // follows her. Fields beyond the listed ones are allowed.
    expect(profile).toMatchObject({
      qzuid: '@sixthman',
      callerUserFollowProfileUser: true,
      profileUserFollowCallerUser: true,
      twoWayFollow: true,
      chatRoomId: 'Room_bullpenbetty_sixthman',
    });
  });

  it('a fan with a minimum follower age is followed only with that age confirmed', async () => {
    const betty = await as('bullpenbetty');
    // The first try names no age. The refusal has to carry what a confirmation prompt needs: who
    // the fan is, a picture and the age to confirm.
    const gated = (
      await betty('POST', '/users/follows', { followee: { userName: 'triplethreat' } })
    ).body;
    expect(gated).toMatchObject({
      actionResult: 'AGE_GATED',
      userName: 'triplethreat',
      userDisplayName: 'Andre Wallace',
      minimumFollowerAge: 21,
    });
    // Only the start is checked: the avatar must be an absolute address that can be loaded as it
    // stands.
    expect(gated.avatar).toMatch(/^http/);
    // Agreeing is not enough on its own: the confirmed age of 18 is below the required 21, so the
    // gate stays shut.
    const tooYoung = await betty('POST', '/users/follows', {
      followee: { userName: 'triplethreat', minimumFollowerAge: 18, agree: true },
    });
    expect(tooYoung.body.actionResult).toBe('AGE_GATED');
    // The same request with 21, the age the refusal named, passes.
    const confirmed = await betty('POST', '/users/follows', {
      followee: { userName: 'triplethreat', minimumFollowerAge: 21, agree: true },
    });
    expect(confirmed.body.actionResult).toBe('SUCCESS');
    expect(names((await betty('GET', '/profile/following')).body.profile.following)).toContain(
      'triplethreat',
    );
  });

  // The blocked fan 'trashtalker' and the app's own account 'Vorlix' get the same code as a name
  // nobody has. Following oneself and a name shaped like a path are refused as invalid requests
  // instead.
  it.each([
    ['nobody', 'NOT_FOUND'],
    ['trashtalker', 'NOT_FOUND'],
    ['Vorlix', 'NOT_FOUND'],
    ['bullpenbetty', 'INVALID_REQUEST'],
    ['../users', 'INVALID_REQUEST'],
  ])('a follow of %s is refused with %s', async (userName, code) => {
    const betty = await as('bullpenbetty');
    expect(
      (await betty('POST', '/users/follows', { followee: { userName } })).body.actionResult,
    ).toBe(code);
  });

  it('needs a session', async () => {
    // Sent without headers, so the missing session must decide the answer, whatever the followee
    // is.
    const answer = await call(server, 'POST', '/users/follows', {
      body: { followee: { userName: 'x' } },
    });
    expect(answer.body.actionResult).toBe('UNAUTHORIZED');
  });
});

describe('profiles', () => {
  it('answers the own profile, a fan without a picture, and a name change', async () => {
    const rookie = await as('rookiecard');
    // A fan without a picture has an empty text as avatar, not a missing field.
    expect((await rookie('GET', '/users/profile')).body.profile).toMatchObject({
      qzuid: '@rookiecard',
      name: 'Lena Fischer',
      avatar: '',
    });
    expect((await rookie('POST', '/users/profile', { name: 'lena f' })).body.actionResult).toBe(
      'SUCCESS',
    );
    // The name comes back exactly as it was sent, lower case included.
    expect((await rookie('GET', '/users/profile')).body.profile.name).toBe('lena f');
    // A name already in use answers DATA_EXIST, a different code from the one for a malformed name
    // below.
    expect(
      (await rookie('POST', '/users/profile', { name: 'maya brooks' })).body.actionResult,
    ).toBe('DATA_EXIST');
    expect((await rookie('POST', '/users/profile', { name: 'no_way!' })).body.actionResult).toBe(
      'INVALID_REQUEST',
    );
  });

  it('takes an uploaded avatar and serves it at the profile’s new address', async () => {
    const jwt = await sessionFor(server, 'rookiecard');
    const form = new FormData();
    form.append('avatar', new Blob([Buffer.from('PNGDATA')], { type: 'image/png' }), 'image.png');
    // Uses fetch directly and sets no content type: fetch derives the multipart type and its
    // boundary from the FormData, and a type written by hand would lack that boundary.
    const upload = await fetch(`${server.url}/users/avatar`, {
      method: 'POST',
      headers: { authorization: jwt },
      body: form,
    });
    expect((await upload.json()).actionResult).toBe('SUCCESS');
    // A fresh session for the same fan, so the avatar has to be kept with the fan and not with the
    // session that uploaded it.
    const rookie = await as('rookiecard');
    const avatar: string = (await rookie('GET', '/users/profile')).body.profile.avatar;
    // Loaded without an authorization header, straight from the address in the profile.
    const picture = await fetch(avatar);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect(await picture.text()).toBe('PNGDATA');
  });
});

describe('faves', () => {
  it('a fave shows in the faves and an unfave removes it', async () => {
    const sixth = await as('sixthman');
    // No faves yet is answered with NO_DATA, not with SUCCESS and an empty list.
    expect((await sixth('GET', '/users/faves')).body.actionResult).toBe('NO_DATA');
    expect(
      (await sixth('POST', '/users/faves', { faves: ['@nba_team_bos'], returndtv: false })).body
        .actionResult,
    ).toBe('SUCCESS');
    const faves = (await sixth('GET', '/users/faves')).body.faves;
    expect(faves).toEqual([
      expect.objectContaining({ qzuid: '@nba_team_bos', partyType: 'team', name: 'Celtics' }),
    ]);
    // Faves can be read by another fan, named in the query with the encoded at sign.
    const hoops = await as('hoopsqueen');
    expect((await hoops('GET', '/users/faves?fan=%40sixthman')).body.faves).toHaveLength(1);
    expect(
      (await sixth('DELETE', '/users/faves?qzuid=%40nba_team_bos', {})).body.actionResult,
    ).toBe('SUCCESS');
    // As with follows, removing what is no longer there answers NO_DATA.
    expect(
      (await sixth('DELETE', '/users/faves?qzuid=%40nba_team_bos', {})).body.actionResult,
    ).toBe('NO_DATA');
    expect(
      (await sixth('POST', '/users/faves', { faves: ['@nba_team_xyz'] })).body.actionResult,
    ).toBe('NOT_FOUND');
  });
});

describe('highlights and stories', () => {
  it('several fans have a record, team or player highlights and stories behind each', async () => {
    // Counts the fans whose checks really ran. Fans without a record are skipped, so without the
    // final minimum of three the loop could pass having checked nobody.
    let withHighlights = 0;
    for (const fan of [
      'hoopsqueen',
      'dingerdan',
      'courtvision',
      'bullpenbetty',
      'fastbreakfred',
      'sixthman',
    ]) {
      const get = await as(fan);
      // %2D is an encoded minus, so the time zone reads GMT-05:00.
      const profile = (await get('GET', '/profile/recent?tz=GMT%2D05:00')).body.profile;
      if (profile.recordHighlights.length === 0) continue;
      withHighlights += 1;
      const [record] = profile.recordHighlights;
      // pct is a fraction from 0 to 1, not a percentage.
      expect(record.pct).toBeGreaterThanOrEqual(0);
      expect(record.pct).toBeLessThanOrEqual(1);
      const all = (await get('GET', '/qztakes/stories/nba/win')).body.stories;
      // The first record highlight and the nba win stories must agree: a count of 4 needs exactly
      // 4 stories.
      expect(all).toHaveLength(record.count);
      // Takes the first team highlight, or the first player highlight if there is no team. A fan
      // with a record must have at least one of them, or reading `first` throws.
      const first = [...profile.teamHighlights, ...profile.playerHighlights][0];
      const { stories } = (
        await get(
          'GET',
          `/qztakes/stories/${first.protagonist.partyType}/${encodeURIComponent(first.qzuid)}`,
        )
      ).body;
      expect(stories).toHaveLength(first.takes);
      expect(stories[0]).toEqual(
        expect.objectContaining({
          object: expect.any(String),
          payload: expect.any(Object),
          metrics: expect.any(Object),
        }),
      );
      // Stories are settled takes, so each resolution is one of these two; the first one is
      // sampled.
      expect(['right', 'wrong']).toContain(stories[0].resolution);
    }
    expect(withHighlights).toBeGreaterThanOrEqual(3);
  });

  it('answers another fan’s highlights and stories by name', async () => {
    const betty = await as('bullpenbetty');
    const own = (await (await as('hoopsqueen'))('GET', '/profile/recent')).body.profile;
    expect((await betty('GET', '/profile/recent/hoopsqueen')).body.profile).toEqual(own);
    const stories = (await betty('GET', '/qztakes/stories/nba/win/%40hoopsqueen')).body;
    // An answer other than SUCCESS counts as 0 stories, which matches a fan with no record
    // highlight, whose count also falls back to 0.
    expect(stories.actionResult === 'SUCCESS' ? stories.stories.length : 0).toBe(
      own.recordHighlights[0]?.count ?? 0,
    );
  });
});

describe('match-day takes', () => {
  it('today has live games with takes; another day is answered by its date', async () => {
    const get = await as('hoopsqueen');
    const today = await get('GET', '/qztakes/takes');
    expect(today.body.actionResult).toBe('SUCCESS');
    const live = today.body.games.filter((g: any) => g.scope.state === 'inprogress');
    expect(live.length).toBeGreaterThan(0);
    expect(live.some((g: any) => g.takes.length > 0)).toBe(true);
    const day = today.body.date as string;
    // The date from the first answer is put into the path; the same games must come back in the
    // same order, as toEqual compares arrays by position.
    const again = await get('GET', `/qztakes/takes/${day}`);
    expect(again.body.games.map((g: any) => g.scope.qzuid)).toEqual(
      today.body.games.map((g: any) => g.scope.qzuid),
    );
  });

  it('skips to the next day with games when asked', async () => {
    const get = await as('hoopsqueen');
    // A day without games is still a SUCCESS with its own date and an empty list, unlike the
    // NO_DATA of empty faves.
    const empty = await get('GET', '/qztakes/takes/2001-01-01');
    expect(empty.body).toMatchObject({ actionResult: 'SUCCESS', date: '2001-01-01', games: [] });
    const skipped = await get('GET', '/qztakes/takes/2001-01-01?skipEmptyDays=true');
    // The answer carries the date of the day it landed on, so a client can tell that days were
    // skipped.
    expect(skipped.body.date).not.toBe('2001-01-01');
    expect(skipped.body.games.length).toBeGreaterThan(0);
    expect((await get('GET', '/qztakes/takes/yesterday')).body.actionResult).toBe(
      'INVALID_REQUEST',
    );
  });
});
