/**
 * Loads fan-score boards and board lists from the main server into the `qzFs` slice. Each call
 * answers a result text: "SUCCESS" once the slice holds the answer; otherwise the failure (the
 * server's refusal code, "KX_ERROR" for an answer without a body, or "System error. Please try
 * again later." for a failed request or an answer that could not be converted), and the slice
 * keeps what it held.
 */
import { input, request, type Input, type Outcome } from '@/services/request';
import { KX_ERROR, SYSTEM_ERROR } from '@/services/endpoints';
import { setStoreAttribute } from '@/state/actions';
import { globals } from '@/state/globals';
import { convertMomentToMatchdayStr, gs } from '@/state/helpers';
import { getText } from '@/state/persist';
import { getPlaylist } from '@/state/selectors';
import type { AppThunk } from '@/state/store';
import type { ServerResponse } from '@/state/types';
import { singleLine } from '@/takes';

import { entriesOf, exploreBoardEntry, faveBoardEntry, fanBoardEntry } from './boardEntries';
import { boardKey } from './boardKey';
import { appendBoardPage, buildBoard, type BoardContext } from './boardModel';
import {
  METRICS,
  type Board,
  type BoardType,
  type ExploreBoardEntry,
  type FanBoardEntry,
  type FaveBoardEntry,
} from './types';
import { pictureOf } from '@/state/loose';

const NAME_LIMIT = 17;
/** A popular team reads market and name when the two are shorter than this together. */
const TEAM_NAME_LIMIT = 19;

/** The result text of an answer; null when it counts (a body arrived and was not a refusal). */
function failureOf(response: ServerResponse, outcome: Outcome): string | null {
  if (outcome === 'noResult') return null;
  if (outcome === 'answered') {
    if (response.actionResult === 'SUCCESS') return null;
    return typeof response.actionResult === 'string' ? response.actionResult : KX_ERROR;
  }
  if (outcome === 'notCounted') return KX_ERROR;
  return SYSTEM_ERROR;
}

function isMetric(metric: string): boolean {
  return metric === 'all' || (METRICS as readonly string[]).includes(metric);
}

async function boardContext(): Promise<BoardContext> {
  return {
    userQzuid: globals.loggedInUser.qzuid,
    lastViewedScorecard: await getText('lastViewedScorecard'),
    today: convertMomentToMatchdayStr(),
    hasPlaylist: (filter) => getPlaylist(filter).index !== -1,
  };
}

/**
 * Loads one owner's boards: all metrics (`offset` 0 builds and stores a new `Board`) or a further
 * page of one metric (appended to the stored `Board`), optionally narrowed by a search text.
 * `date` is a match day "YYYYMMDD", `days` the span in match days.
 */
export function qzGetBoard(
  type: BoardType | string,
  owner: string | undefined,
  metric: string,
  date: string,
  days: number,
  offset: number,
  size: number,
  search?: string,
): AppThunk<Promise<string>> {
  return async (dispatch, getState) => {
    const key = boardKey(type, owner);
    if (key === null || !isMetric(metric) || !/^\d{8}$/.test(date)) {
      gs.log(`in qzGetBoard - refused: a board of the wrong form (${type}, ${metric}, ${date})`);
      return SYSTEM_ERROR;
    }
    const query: Record<string, Input> = { size: input.integer(size) };
    if (search !== undefined && search !== '') {
      query.search = input.text(search);
      query.searchAfter = input.integer(3);
      // A further page of a search keeps the search and says where it goes on.
      if (offset > 0) query.offset = input.integer(offset);
    } else {
      query.offset = input.integer(offset);
    }
    const replaced = getState().qzFs.leaderboard;
    const { response, outcome } = await request('qzGetBoard', {
      segments: [input.text(key), input.text(metric), input.text(date), input.integer(days)],
      query,
    });
    const failure = failureOf(response, outcome);
    if (failure !== null) {
      gs.log(`in qzGetBoard - not loaded: ${failure} - the stored board is kept`);
      return failure;
    }
    try {
      if (offset === 0) {
        const board = buildBoard(response, { type, owner, metric, offset }, await boardContext());
        board.boardId = key;
        await dispatch(setStoreAttribute('qzFs', 'SET_LEADERBOARD', board));
        return 'SUCCESS';
      }
      const stored = getState().qzFs.leaderboard;
      if (stored === null) throw new TypeError('no board is loaded');
      if (stored !== replaced) {
        // The board was reloaded meanwhile: this page belongs to the board it replaced.
        gs.log('in qzGetBoard - a page of a replaced board is dropped');
        return 'SUCCESS';
      }
      appendBoardPage(stored as Board, response, offset, globals.loggedInUser.qzuid);
      await dispatch(setStoreAttribute('qzFs', 'SET_LEADERBOARD', stored));
      return 'SUCCESS';
    } catch (error) {
      gs.log(`ERROR: kx_error=${String(error)}`);
      return SYSTEM_ERROR;
    }
  };
}

/** A player's board name: first name and name on one line of at most 17 characters. */
function playerName(entry: { firstName?: unknown; name?: unknown }): string {
  return singleLine(entry.firstName, entry.name, NAME_LIMIT);
}

/** The answers of a fan who has no boards. */
const NO_BOARDS = ['NOT_FOUND', 'NO_DATA'];

/**
 * Loads the board lists of a profile: the signed-in user's own (no name; stored with the whole
 * lists as pools and the user's own entry first) or another fan's (a bare user name).
 */
export function qzGetProfileBoards(userName = ''): AppThunk<Promise<string>> {
  return async (dispatch, getState) => {
    const own = userName === '';
    const { response, outcome } = await request('qzGetProfileBoards', {
      query: own ? {} : { fan: input.userName(userName) },
    });
    const failure = failureOf(response, outcome);
    if (failure !== null && !NO_BOARDS.includes(failure)) {
      gs.log(`ERROR: in qzGetProfileBoards - not loaded: ${failure}`);
      return failure;
    }
    // A fan without boards is no fault: the lists are stored empty, so no earlier fan's show.
    if (failure !== null) gs.log(`in qzGetProfileBoards - no boards: ${failure}`);
    try {
      const fans: FanBoardEntry[] =
        failure === null ? entriesOf(response.fans).map(fanBoardEntry) : [];
      const faves: FaveBoardEntry[] =
        failure === null ? entriesOf(response.faves).map(faveBoardEntry) : [];
      for (const fave of faves) {
        if (fave.partyType === 'player') fave.name = playerName(fave);
      }
      if (own) {
        const avatar = getState().qzProf.myProfile?.avatar;
        fans.unshift({
          qzuid: globals.loggedInUser.qzuid,
          avatar: pictureOf(avatar),
          theMetric: null,
          userSample: [],
        });
        const lists = {
          ...response,
          actionResult: 'SUCCESS',
          fans,
          faves,
          fansPool: fans,
          favesPool: faves,
        };
        await dispatch(setStoreAttribute('qzFs', 'SET_PROFILE_BOARDS', lists));
      } else {
        const lists = { ...response, actionResult: 'SUCCESS', fans, faves };
        await dispatch(setStoreAttribute('qzFs', 'SET_OUPS_BOARDS', lists));
      }
      return failure ?? 'SUCCESS';
    } catch (error) {
      gs.log(`ERROR: ${String(error)}`);
      return SYSTEM_ERROR;
    }
  };
}

function popularEntry(entry: ExploreBoardEntry): ExploreBoardEntry {
  if (entry.partyType === 'player') {
    entry.name = playerName(entry);
  } else if (entry.partyType === 'team') {
    const { market, name } = entry;
    if (typeof market === 'string' && market !== '' && typeof name === 'string' && name !== '') {
      if (market.length + name.length < TEAM_NAME_LIMIT) entry.name = `${market} ${name}`;
    }
  } else if (entry.partyType === 'global') {
    entry.qzuid = '@@global';
  }
  return entry;
}

/** Loads the two lists of the leaderboards home. */
export function qzExploreLeaderboards(): AppThunk<Promise<string>> {
  return async (dispatch) => {
    const { response, outcome } = await request('qzExploreLeaderboards');
    const failure = failureOf(response, outcome);
    if (failure !== null) {
      gs.log(`ERROR: in qzExploreLeaderboards - not loaded: ${failure}`);
      return failure;
    }
    try {
      const popular = entriesOf(response.popular).map(exploreBoardEntry).map(popularEntry);
      const trending = entriesOf(response.trending).map(exploreBoardEntry);
      const lists = { ...response, actionResult: 'SUCCESS', popular, trending };
      await dispatch(setStoreAttribute('qzFs', 'SET_EXPLORE_LEADERBOARDS', lists));
      return 'SUCCESS';
    } catch (error) {
      gs.log(`ERROR: ${String(error)}`);
      return SYSTEM_ERROR;
    }
  };
}
