/*
 * Serves the social side of a fan's account on top of state kept in the store. A handler for fan
 * data first resolves the session, then, where another fan may be meant, turns the given name into
 * a fan record or a ready refusal, and stops at the first refusal it meets. Changes go straight
 * into the shared data, so the next read shows them. Avatars and faves are kept in maps keyed by
 * the lowercased user name, and a handler that skips the lowercasing would miss the entry.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { DevContext } from '../context';
import {
  addFollow,
  chatRoomId,
  followLists,
  follows,
  highlightsOf,
  partyRecord,
  profileState,
  removeFollow,
  seedTakes,
  storiesOf,
} from '../seed/profiles';
import type { FanRecord } from '../seed/types';
import { refusal, success, type Answer } from './answers';
import { requireSession } from './session';

/**
 * Follows, faves, profiles, highlights and take stories. Everything is stateful: a follow shows
 * in both fans' lists, a fave in the faves, and a follow of a fan with a minimum follower age is
 * answered "AGE_GATED" until it is repeated with that age and the follower's agreement.
 */

export const NO_DATA = 'NO_DATA';
export const NOT_FOUND = 'NOT_FOUND';
export const AGE_GATED = 'AGE_GATED';
export const DATA_EXIST = 'DATA_EXIST';
export const INVALID_REQUEST = 'INVALID_REQUEST';

const NO_FAN = 'There is no fan of that name.';
/**
 * One optional @ and then 1 to 64 plain characters, so odd input is refused before the store is
 * asked.
 */
const USER_NAME = /^@?[A-Za-z0-9_.-]{1,64}$/;
/**
 * Capitals do not match: "sky7" passes, while "Sky7" and the three-character "sky" are refused.
 */
const DISPLAY_NAME = /^[a-z0-9 ]{4,15}$/;

function record(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

function queryText(request: FastifyRequest, name: string): string {
  const value = (request.query as Record<string, unknown>)[name];
  // A parameter given twice, as in `?fan=a&fan=b`, arrives as an array; the first value counts.
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : '';
}

/** The fan a request names ("@name" or "name"), the signed-in fan when it names none. */
function namedFan(ctx: DevContext, me: FanRecord, name: string): FanRecord | Answer {
  if (name === '') return me;
  if (!USER_NAME.test(name)) return refusal(INVALID_REQUEST, NO_FAN);
  const fan = ctx.store.fan(name);
  // System and blocked fans get the same answer as a name that does not exist, so the caller
  // cannot tell these cases apart.
  if (!fan || fan.system || fan.blocked) return refusal(NOT_FOUND, NO_FAN);
  return fan;
}

function isAnswer(value: FanRecord | Answer): value is Answer {
  // The two types are told apart by this one field, so a fan record must never gain a field called
  // `actionResult`.
  return 'actionResult' in value;
}

function avatarOf(ctx: DevContext, fan: FanRecord): string {
  // An uploaded picture wins over the avatar in the fan record. The version is part of the
  // address, so a new upload yields a new URL and a client does not keep showing the cached old
  // picture.
  const upload = profileState(ctx.store.data).avatars.get(fan.username.toLowerCase());
  return upload
    ? `${ctx.url}/uploads/avatars/${fan.username.toLowerCase()}/${upload.version}`
    : fan.avatar;
}

function profileOf(ctx: DevContext, me: FanRecord, fan: FanRecord) {
  const data = ctx.store.data;
  const iFollow = follows(data, me.username, fan.username);
  const followsMe = follows(data, fan.username, me.username);
  const profile: Record<string, unknown> = {
    qzuid: fan.qzuid,
    name: fan.name,
    avatar: avatarOf(ctx, fan),
    bio: fan.bio,
    callerUserFollowProfileUser: iFollow,
    profileUserFollowCallerUser: followsMe,
    twoWayFollow: iFollow && followsMe,
  };
  // The room id is present just for fans who follow each other; otherwise the key is left out
  // altogether, not set to null.
  if (iFollow && followsMe) profile.chatRoomId = chatRoomId(me.username, fan.username);
  return profile;
}

export function profilesRoutes(app: FastifyInstance, ctx: DevContext): void {
  const session = async (request: FastifyRequest) => requireSession(ctx, request);
  const takes = () => seedTakes(ctx.store.data, ctx.url);

  app.post('/users/follows', async (request) => {
    const s = await session(request);
    if ('refusal' in s) return s.refusal;
    const body = record(request.body);
    const followee = record(body.followee);
    const name = typeof followee.userName === 'string' ? followee.userName : '';
    const fan = namedFan(ctx, s.fan, name);
    if (isAnswer(fan)) return fan;
    // A body without a followee name also ends here, because an empty name resolves to the
    // signed-in fan.
    if (fan === s.fan) return refusal(INVALID_REQUEST, 'You cannot follow yourself.');
    const age = fan.minimumFollowerAge;
    // With a minimum age of 18, `agree: true` with the number 18 or more passes; 17, the string
    // "18" or a missing agreement does not. The client's number is compared with the stored age,
    // so repeating an outdated lower limit is not enough.
    const confirmed =
      followee.agree === true &&
      typeof followee.minimumFollowerAge === 'number' &&
      followee.minimumFollowerAge >= age;
    if (age > 0 && !confirmed) {
      // Built by hand because it carries the details needed to ask for the agreement. No follow
      // has been stored yet, so the client has to send the whole request again.
      return {
        actionResult: AGE_GATED,
        message: `Followers of @${fan.username} must be ${age} or older.`,
        userName: fan.username,
        userDisplayName: fan.name,
        avatar: avatarOf(ctx, fan),
        minimumFollowerAge: age,
      };
    }
    const data = ctx.store.data;
    addFollow(data, s.fan.username, fan.username);
    // The reverse follow is added for a strict `true`, so a string such as "true" leaves the
    // follow one-way.
    if (body.twoWay === true) addFollow(data, fan.username, s.fan.username);
    return success();
  });

  app.delete('/users/follows', async (request) => {
    const s = await session(request);
    if ('refusal' in s) return s.refusal;
    const fan = namedFan(ctx, s.fan, queryText(request, 'fan'));
    if (isAnswer(fan)) return fan;
    // The removal itself reports whether there was a follow to remove, which saves a separate
    // lookup.
    if (!removeFollow(ctx.store.data, s.fan.username, fan.username)) {
      return refusal(NO_DATA, `You do not follow @${fan.username}.`);
    }
    return success();
  });

  app.get('/users/profile', async (request) => {
    const s = await session(request);
    if ('refusal' in s) return s.refusal;
    const fan = namedFan(ctx, s.fan, queryText(request, 'fan'));
    if (isAnswer(fan)) return fan;
    return success({ profile: profileOf(ctx, s.fan, fan) });
  });

  app.post('/users/profile', async (request) => {
    const s = await session(request);
    if ('refusal' in s) return s.refusal;
    const name = record(request.body).name;
    if (typeof name !== 'string' || !DISPLAY_NAME.test(name)) {
      return refusal(INVALID_REQUEST, 'A name has four to fifteen letters, digits or spaces.');
    }
    // The fan's own record is left out, so sending the current name again succeeds. Case is
    // ignored because names already stored may hold capitals even though the pattern above refuses
    // them.
    const taken = ctx.store.data.fans.some(
      (f) => f !== s.fan && f.name.toLowerCase() === name.toLowerCase(),
    );
    if (taken) return refusal(DATA_EXIST, 'That name is taken. Please choose another one.');
    s.fan.name = name;
    return success();
  });

  app.post('/users/avatar', async (request) => {
    const s = await session(request);
    if ('refusal' in s) return s.refusal;
    const part = record(request.body).avatar as
      { value?: unknown; mimetype?: string; type?: string } | undefined;
    const bytes = part?.value;
    // The picture must have arrived as a buffered body part; a plain string or an empty file is
    // refused before anything is stored.
    if (!Buffer.isBuffer(bytes) || bytes.length === 0) {
      return refusal(INVALID_REQUEST, 'No picture was sent.');
    }
    const avatars = profileState(ctx.store.data).avatars;
    const key = s.fan.username.toLowerCase();
    // The first upload gets version 1 and the next one 2. The new entry replaces the old, so one
    // picture per fan is held in memory.
    const version = (avatars.get(key)?.version ?? 0) + 1;
    avatars.set(key, { bytes, type: part?.mimetype ?? 'image/png', version });
    return success();
  });

  app.get<{ Params: { user: string; version: string } }>(
    '/uploads/avatars/:user/:version',
    async (request, reply) => {
      const upload = profileState(ctx.store.data).avatars.get(request.params.user.toLowerCase());
      if (!upload) return reply.code(404).send(refusal(NOT_FOUND, 'No such picture.'));
      return reply.type(upload.type).send(upload.bytes);
    },
  );

  app.post('/users/faves', async (request) => {
    const s = await session(request);
    if ('refusal' in s) return s.refusal;
    const list = record(request.body).faves;
    // Entries that are not strings are dropped without a word; a list left empty by that is
    // refused below.
    const qzuids = Array.isArray(list)
      ? list.filter((q): q is string => typeof q === 'string')
      : [];
    // Each id is tried as a team first and then as a player. A single unknown id refuses the whole
    // request before any fave is written, so a list is never stored in part.
    const parties = qzuids.map((q) => ctx.store.team(q) ?? ctx.store.player(q));
    if (qzuids.length === 0 || parties.some((p) => p === undefined)) {
      return refusal(NOT_FOUND, 'There is no team or player of that name.');
    }
    const faves = profileState(ctx.store.data).faves;
    const key = s.fan.username.toLowerCase();
    const mine = faves.get(key) ?? [];
    // The list grows as the loop runs, so an id sent twice in one request is added once. Earlier
    // faves keep their place and new ones go to the end.
    for (const q of qzuids) if (!mine.includes(q)) mine.push(q);
    // Needed for a first fave, when the list is a fresh array that the map does not hold yet.
    faves.set(key, mine);
    return success();
  });

  app.delete('/users/faves', async (request) => {
    const s = await session(request);
    if ('refusal' in s) return s.refusal;
    const qzuid = queryText(request, 'qzuid');
    const faves = profileState(ctx.store.data).faves;
    const key = s.fan.username.toLowerCase();
    const mine = faves.get(key) ?? [];
    if (!mine.includes(qzuid)) return refusal(NO_DATA, 'That is not one of your favourites.');
    faves.set(
      key,
      mine.filter((q) => q !== qzuid),
    );
    return success();
  });

  app.get('/users/faves', async (request) => {
    const s = await session(request);
    if ('refusal' in s) return s.refusal;
    const fan = namedFan(ctx, s.fan, queryText(request, 'fan'));
    if (isAnswer(fan)) return fan;
    const qzuids = profileState(ctx.store.data).faves.get(fan.username.toLowerCase()) ?? [];
    // Ids that no longer resolve to a team or player are filtered out before they are turned into
    // records.
    const faves = qzuids
      .map((q) => ctx.store.team(q) ?? ctx.store.player(q))
      .filter((p) => p !== undefined)
      .map(partyRecord);
    // An empty list is answered with NO_DATA, not with an empty success, so clients must treat
    // that code as a normal state.
    return faves.length === 0 ? refusal(NO_DATA, 'No favourites yet.') : success({ faves });
  });

  const following = async (request: FastifyRequest, name: string) => {
    const s = await session(request);
    if ('refusal' in s) return s.refusal;
    const fan = namedFan(ctx, s.fan, name);
    if (isAnswer(fan)) return fan;
    // The lookup is passed in as a function so that the names in the follow data can be turned
    // into fan records. The counts below come from the resulting lists and therefore match what is
    // shown.
    const lists = followLists(ctx.store.data, fan, (n) => ctx.store.fan(n));
    return success({
      profile: {
        ...lists,
        followCount: lists.following.length,
        followerCount: lists.followers.length,
      },
    });
  };
  app.get('/profile/following', (request) => following(request, ''));
  app.get<{ Params: { user: string } }>('/profile/following/:user', (request) =>
    following(request, request.params.user),
  );

  const recent = async (request: FastifyRequest, name: string) => {
    const s = await session(request);
    if ('refusal' in s) return s.refusal;
    const fan = namedFan(ctx, s.fan, name);
    if (isAnswer(fan)) return fan;
    return success({ profile: highlightsOf(ctx.store.data, takes(), fan.username) });
  };
  app.get('/profile/recent', (request) => recent(request, ''));
  app.get<{ Params: { user: string } }>('/profile/recent/:user', (request) =>
    recent(request, request.params.user),
  );

  // Both story routes share this; the shorter one passes an empty user, which stands for the
  // signed-in fan.
  const stories = async (request: FastifyRequest, type: string, key: string, user: string) => {
    const s = await session(request);
    if ('refusal' in s) return s.refusal;
    const fan = namedFan(ctx, s.fan, user);
    if (isAnswer(fan)) return fan;
    const list = storiesOf(ctx.store.data, takes(), fan.username, type, key);
    return list.length === 0 ? refusal(NO_DATA, 'No stories yet.') : success({ stories: list });
  };
  app.get<{ Params: { type: string; key: string } }>('/qztakes/stories/:type/:key', (request) =>
    stories(request, request.params.type, request.params.key, ''),
  );
  // A parameter matches a single path segment, so the form with a user needs a route of its own.
  app.get<{ Params: { type: string; key: string; user: string } }>(
    '/qztakes/stories/:type/:key/:user',
    (request) => stories(request, request.params.type, request.params.key, request.params.user),
  );
}
