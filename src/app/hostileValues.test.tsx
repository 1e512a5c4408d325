/**
 * Every screen and row drawn from records of the servers, with each drawn field replaced in turn
 * by a value of the wrong kind: nothing may throw. Records pass through the same readers as the
 * server's answers do before they are drawn.
 */
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Provider } from 'react-redux';

import { ChatHomeScreen } from '@/chat/ChatHomeScreen';
import { DMChatListItem } from '@/chat/DMChatListItem';
import { GameTileRendering } from '@/games/GameTileRendering';
import { TakeTile } from '@/games/TakeTile';
import { TakeCardBody } from '@/feed/TakeCardBody';
import {
  entriesOf,
  exploreBoardEntry,
  fanBoardEntry,
  faveBoardEntry,
} from '@/leaderboards/boardEntries';
import { Podium, RankingLine } from '@/leaderboards/LeaderboardRows';
import { HorizontalTile, LeaderboardTileBig } from '@/leaderboards/LeaderboardTiles';
import type { BoardRow } from '@/leaderboards/types';
import { MyFollowingWithPctListItem } from '@/profiles/MyFollowingWithPctListItem';
import { MyProfileRecordTile, MyProfileTile } from '@/profiles/MyProfileTile';
import { readProfile } from '@/profiles/profileCalls';
import { NewProfileScreenView } from '@/profiles/ProfileScreen';
import { qzProfInitialState } from '@/profiles/qzProfileStoreReducer';
import { SIFanListItem } from '@/profiles/SIFanListItem';
import { SIFaveListItem } from '@/profiles/SIFaveListItem';
import { setStoreAttribute } from '@/state/actions';
import { setLoggedInUser } from '@/state/globals';
import { isRecord } from '@/state/loose';
import { store } from '@/state/store';
import { enrichFave, highlightsEnrichment } from '@/takes/faves';
import { buildFeedTakeItem, buildTileTakeItem } from '@/takes/takeItems';
import {
  feedRecord,
  game,
  onePartyPayload,
  testContext,
  tileRecord,
  winPayload,
} from '@/takes/testing/records';
import { FavesListItem } from '@/widgets/FavesListItem';

jest.mock('@/chat/chatRooms', () => ({
  ...jest.requireActual('@/chat/chatRooms'),
  qzChatRooms: jest.fn(() => async () => ({ actionResult: 'SUCCESS' })),
}));
jest.mock('@/leaderboards/boardNavigation', () => ({
  BOARD_PAGE_SIZE: 40,
  navigateToLeaderboard: jest.fn(async () => undefined),
  navigateToLeaderboardsHome: jest.fn(async () => undefined),
  navigateToPlaylist: jest.fn(async () => undefined),
}));

type Loose = Record<string, unknown>;

const HOSTILE: [string, unknown][] = [
  ['null', null],
  ['a number', 7],
  ['an object', { uri: 'https://pictures.test/a.png' }],
  ['an array', ['https://pictures.test/a.png', 3]],
  ['a 10,000-character text', 'w'.repeat(10000)],
  ['a script address', 'javascript:alert(1)'],
];

const PICTURE = 'https://pictures.test/p.png';

/** `record` with the value at the dotted `path` (list indices as numbers) replaced. */
function withValue(record: Loose, path: string, value: unknown): Loose {
  const copy = structuredClone(record);
  const keys = path.split('.');
  let holder = copy as Loose;
  for (const key of keys.slice(0, -1)) holder = holder[key] as Loose;
  holder[keys[keys.length - 1]] = value;
  return copy;
}

/**
 * The picture addresses an image was given that no image may get: anything but an "https:" or
 * "http:" address, the app's own vector pictures and its bundled ones.
 */
function badPictures(root: ReactTestInstance): string[] {
  const bad: string[] = [];
  for (const node of root.findAll((n) => typeof n.type === 'string' && 'source' in n.props)) {
    const sources: unknown[] = [node.props.source].flat();
    for (const source of sources) {
      if (source === null || source === undefined || typeof source === 'number') continue;
      const uri = (source as { uri?: unknown }).uri;
      if (uri === undefined || uri === null || uri === '') continue;
      if (typeof uri === 'string' && /^(https?:\/\/|data:image\/svg\+xml)/.test(uri)) continue;
      bad.push(typeof uri === 'string' ? uri.slice(0, 40) : JSON.stringify(uri));
    }
  }
  return bad;
}

interface Case {
  name: string;
  fixture: () => Loose;
  /** The drawn fields, as dotted paths into the fixture. */
  fields: string[];
  draw: (record: Loose) => ReactElement | null;
  /** What the screen does once drawn before it shows its records (its focus). */
  settle?: () => void;
}

let focus: () => void = () => undefined;
const navigation = {
  navigate: jest.fn(),
  goBack: jest.fn(),
  push: jest.fn(),
  addListener: (event: string, listener: () => void) => {
    if (event === 'focus') focus = listener;
    return () => undefined;
  },
  isFocused: () => false,
};

function profileScreen(own: boolean) {
  return function drawProfile(record: Loose): ReactElement {
    // A profile that is no record is not stored: the screen keeps the one it had.
    const profile = isRecord(record.profile)
      ? readProfile(structuredClone(record.profile))
      : qzProfInitialState().myProfile;
    const fans = entriesOf(record.fans).map(fanBoardEntry);
    const faves = entriesOf(record.faves).map(faveBoardEntry);
    const boards = { fans, faves, fansPool: fans, favesPool: faves };
    const qzProf = {
      ...qzProfInitialState(),
      ...(own ? { myProfile: profile } : { otherUserProfile: profile, otherUserUsername: 'dan' }),
    };
    return (
      <NewProfileScreenView
        navigation={navigation}
        route={{
          name: own ? 'NewProfileScreen' : 'OtherUserProfileScreen',
          params: own ? {} : { qzuid: 'dan' },
        }}
        qzProf={qzProf}
        profileBoards={boards}
        otherUserProfileBoards={boards}
        dispatch={store.dispatch}
      />
    );
  };
}

const PROFILE_FIXTURE = (): Loose => ({
  profile: { qzuid: '@dan', username: 'dan', name: 'Dan Ortiz', avatar: PICTURE },
  fans: [{ qzuid: '@ann', name: 'Ann', avatar: PICTURE }],
  faves: [
    {
      qzuid: '@nba_team_bos',
      partyType: 'team',
      name: 'Celtics',
      teamColor: '#007A33',
      teamLogo: PICTURE,
      logo: PICTURE,
      avatar: PICTURE,
    },
    {
      qzuid: '@nba_player_bos_01',
      partyType: 'player',
      name: 'Jalen Brooks',
      firstName: 'Jalen',
      teamColor: '#007A33',
      teamLogo: PICTURE,
      avatar: PICTURE,
    },
  ],
});

const PROFILE_FIELDS = [
  'profile',
  'profile.qzuid',
  'profile.username',
  'profile.name',
  'profile.avatar',
  'fans',
  'fans.0',
  'fans.0.qzuid',
  'fans.0.name',
  'fans.0.avatar',
  'faves',
  ...['0', '1'].flatMap((i) =>
    ['', '.qzuid', '.partyType', '.name', '.firstName', '.teamColor', '.teamLogo', '.avatar'].map(
      (field) => `faves.${i}${field}`,
    ),
  ),
  'faves.0.logo',
];

const EXPLORE_FIXTURE = (): Loose => ({
  qzuid: '@nba_team_bos',
  partyType: 'team',
  name: 'Celtics',
  market: 'Boston',
  avatar: PICTURE,
  teamColor: '#007A33',
  teamLogo: PICTURE,
  fansCount: 1234,
  exploreCategory: 'TRENDING',
  isFollowed: false,
});
const EXPLORE_FIELDS = Object.keys(EXPLORE_FIXTURE());

function exploreTile(record: Loose, wide: boolean): ReactElement {
  const item = exploreBoardEntry(record);
  const common = {
    qzuid: item.qzuid,
    type: item.partyType,
    name: item.name,
    mainImage: item.avatar,
    teamColor: item.teamColor,
    teamLogo: item.teamLogo,
    userCount: item.fansCount,
    isFollowed: item.isFollowed,
  };
  return wide ? (
    <HorizontalTile {...common} market={item.market} />
  ) : (
    <LeaderboardTileBig
      {...common}
      category={item.exploreCategory}
      containerStyle={{ scaleFactor: 1 }}
    />
  );
}

const ROW_FIXTURE = (): Loose => ({
  qzuid: '@ann',
  name: 'Ann',
  avatar: PICTURE,
  score: '1,234',
  rank: '4',
});

const FEED_FIXTURE = (): Loose => feedRecord(onePartyPayload()) as unknown as Loose;
const FEED_FIELDS = [
  'object',
  'actor',
  'expression.payload.question',
  'expression.payload.prediction',
  'expression.payload.parties.0.party.name',
  'expression.payload.parties.0.party.firstName',
  'expression.payload.parties.0.party.logo',
  'expression.payload.parties.0.party.media',
  'expression.payload.parties.0.party.media.url',
  'expression.payload.parties.0.party.referenceStat',
  'expression.payload.scope.state',
  'expression.payload.scope.away.logo',
  'expression.payload.scope.away.name',
  'expression.payload.scope.home.color',
  'reactions',
  'metrics',
];

const TILE_FIXTURE = (): Loose => tileRecord(winPayload()) as unknown as Loose;
const TILE_FIELDS = [
  'object',
  'question',
  'prediction',
  'parties.0.party.name',
  'parties.0.party.logo',
  'scope.away.logo',
  'scope.home.logo',
  'scope.home.name',
  'scope.state',
];

const GAME_FIXTURE = (): Loose => ({
  ...(game() as unknown as Loose),
  state: 'closed',
  awayScore: 98,
  homeScore: 104,
  dateOfGameStr: 'Final',
  dateOfGDBGameTileStr: '7:30PM',
});
const GAME_FIELDS = [
  'qzuid',
  'state',
  'awayScore',
  'homeScore',
  'dateOfGameStr',
  'dateOfGDBGameTileStr',
  'away',
  'away.code',
  'away.color',
  'away.logo',
  'home.code',
  'home.color',
  'home.logo',
];

const MESSAGE_FIXTURE = (): Loose => ({
  username: 'courtvision',
  timeDisplayValue: '7:02 PM',
  isAnnouncement: false,
  avatar: PICTURE,
  position: 'left',
  backgroundColor: '#FFFFFF',
  textColor: '#31313F',
  timeColor: '#A2B0CD',
  isEmoji: false,
  key: '17000000000000001',
  sameUserBelow: false,
  itemType: 'array_image_text',
  itemDisplayValue: 'Hello',
  textBelowDisplayValue: 'Look',
  imageURL: PICTURE,
  width: 300,
  height: 200,
});

const HIGHLIGHT_FIXTURE = (): Loose => ({
  qzuid: '@nba_player_bos_01',
  protagonist: {
    partyType: 'player',
    qzuid: '@nba_player_bos_01',
    firstName: 'Jalen',
    lastName: 'Brooks',
    name: 'Jalen Brooks',
    logo: PICTURE,
    teamColor: '#007A33',
    media: { style: 'hs', url: PICTURE },
  },
  percent: 0.5,
  winPct: 0.5,
  takes: 4,
});
const HIGHLIGHT_FIELDS = [
  'qzuid',
  'protagonist',
  ...['partyType', 'qzuid', 'firstName', 'lastName', 'name', 'logo', 'teamColor', 'media'].map(
    (field) => `protagonist.${field}`,
  ),
  'protagonist.media.url',
  'percent',
  'winPct',
  'takes',
];

function highlight(record: Loose): Loose {
  return highlightsEnrichment([record as never], true)[0] as Loose;
}

const CASES: Case[] = [
  {
    name: 'the own profile and its boards',
    fixture: PROFILE_FIXTURE,
    fields: PROFILE_FIELDS,
    draw: profileScreen(true),
  },
  {
    name: 'another fan’s profile and its boards',
    fixture: PROFILE_FIXTURE,
    fields: PROFILE_FIELDS,
    draw: profileScreen(false),
  },
  {
    name: 'a row of the following list',
    fixture: () => ({ qzuid: '@dan', name: 'Dan', avatar: PICTURE, winPct: 0.5 }),
    fields: ['qzuid', 'name', 'avatar', 'winPct'],
    draw: (fan) => <MyFollowingWithPctListItem deepItem={fan as never} />,
  },
  {
    name: 'a highlight tile',
    fixture: HIGHLIGHT_FIXTURE,
    fields: HIGHLIGHT_FIELDS,
    draw: (record) => <MyProfileTile item={highlight(record) as never} />,
  },
  {
    name: 'the record tile',
    fixture: () => ({ qzuid: '_record', percent: 0.5, winPct: 0.5, takes: 4, wins: 2 }),
    fields: ['qzuid', 'percent', 'winPct', 'takes', 'wins'],
    draw: (record) => <MyProfileRecordTile item={highlight(record) as never} />,
  },
  {
    name: 'a search row of a fan',
    fixture: () => ({ qzuid: '@dan', name: 'Dan', avatar: PICTURE }),
    fields: ['qzuid', 'name', 'avatar'],
    draw: (fan) => <SIFanListItem deepItem={fan as never} isSuggested />,
  },
  {
    name: 'a search row of a team or player',
    fixture: () => ({
      qzuid: '@nba_team_bos',
      type: 'team',
      singleLineUncut: 'Boston Celtics',
      logo: PICTURE,
      fallbackLogo: PICTURE,
      faveTextBackgroundColor: '#007A33',
      isFaveFaved: true,
    }),
    fields: ['qzuid', 'type', 'singleLineUncut', 'logo', 'fallbackLogo', 'faveTextBackgroundColor'],
    draw: (item) => <SIFaveListItem item={item} />,
  },
  {
    name: 'a fave badge',
    fixture: () => ({
      qzuid: '@nba_player_bos_01',
      type: 'player',
      firstName: 'Jalen',
      lastName: 'Brooks',
      name: 'Jalen Brooks',
      code: 'BOS',
      logo: PICTURE,
      color: '#007A33',
    }),
    fields: ['qzuid', 'type', 'firstName', 'lastName', 'name', 'code', 'logo', 'color'],
    draw: (record) => {
      enrichFave(record as never);
      return <FavesListItem item={record as never} />;
    },
  },
  {
    name: 'a large leaderboard tile',
    fixture: EXPLORE_FIXTURE,
    fields: EXPLORE_FIELDS,
    draw: (record) => exploreTile(record, false),
  },
  {
    name: 'a wide leaderboard tile',
    fixture: EXPLORE_FIXTURE,
    fields: EXPLORE_FIELDS,
    draw: (record) => exploreTile(record, true),
  },
  {
    name: 'a leaderboard ranking line',
    fixture: ROW_FIXTURE,
    fields: Object.keys(ROW_FIXTURE()),
    draw: (row) => (
      <RankingLine
        row={row as unknown as BoardRow}
        index={4}
        userQzuid="@me"
        ownerQzuid="@ann"
        metricIcon="skills"
      />
    ),
  },
  {
    name: 'the leaderboard podium',
    fixture: () => ({ rows: [ROW_FIXTURE(), ROW_FIXTURE(), ROW_FIXTURE()] }),
    fields: ['rows.0.qzuid', 'rows.0.name', 'rows.0.avatar', 'rows.1.score', 'rows.2.rank'],
    draw: (record) => (
      <Podium
        rows={record.rows as BoardRow[]}
        fanInTop3={false}
        userQzuid="@me"
        metricIcon="skills"
      />
    ),
  },
  {
    name: 'a take card',
    fixture: FEED_FIXTURE,
    fields: FEED_FIELDS,
    draw: (record) => {
      const item = buildFeedTakeItem(record as never, 0, testContext());
      return item === null ? null : <TakeCardBody item={item} />;
    },
  },
  {
    name: 'a take tile',
    fixture: TILE_FIXTURE,
    fields: TILE_FIELDS,
    draw: (record) => {
      const item = buildTileTakeItem(record as never);
      return item === null ? null : <TakeTile item={item} containerStyle={{}} />;
    },
  },
  {
    name: 'the Messages tab’s rooms',
    fixture: () => ({
      rooms: [
        { qzuid: '@Vorlix', name: 'Vorlix', roomId: 'Room_Vorlix_me', line1: '', sortKey: '0' },
        {
          qzuid: '@courtvision',
          name: 'Priya Nair',
          avatar: PICTURE,
          roomId: 'Room_courtvision_me',
          line1: 'Hi',
          isNew: true,
          sortKey: '3',
        },
      ],
    }),
    // The room list keeps only records (a room of another kind never reaches the store).
    fields: ['qzuid', 'name', 'avatar', 'roomId', 'line1', 'isNew', 'sortKey'].map(
      (field) => `rooms.1.${field}`,
    ),
    draw: (record) => {
      store.dispatch(setStoreAttribute('qz', 'SET_FRIENDS', record.rooms as never));
      return <ChatHomeScreen navigation={navigation} />;
    },
    settle: () => focus(),
  },
  {
    name: 'a chat message row',
    fixture: MESSAGE_FIXTURE,
    fields: Object.keys(MESSAGE_FIXTURE()),
    draw: (item) => (
      <GestureHandlerRootView>
        <DMChatListItem item={item as never} index={0} />
      </GestureHandlerRootView>
    ),
  },
  {
    name: 'a game tile',
    fixture: GAME_FIXTURE,
    fields: GAME_FIELDS,
    draw: (theGame) => <GameTileRendering item={{ theGame: theGame as never }} />,
  },
];

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  setLoggedInUser({ qzuid: '@me', bareQzuid: 'me', JWT: 'j' });
});
afterEach(() => jest.restoreAllMocks());

describe.each(CASES.map((c) => [c.name, c] as const))('%s', (_name, testCase) => {
  const { fixture, fields, draw, settle } = testCase;

  test('draws its fixture', () => {
    // A take model that dropped the fixture would leave the case empty.
    expect(draw(fixture())).not.toBeNull();
  });

  test.each(fields)('draws with %s of the wrong kind', async (field) => {
    const failures: string[] = [];
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    for (const [kind, value] of HOSTILE) {
      try {
        const element = draw(withValue(fixture(), field, value));
        const drawn = render(<Provider store={store}>{element}</Provider>);
        if (settle) await act(async () => settle());
        for (const picture of badPictures(drawn.UNSAFE_root)) {
          failures.push(`${kind}: an image was given ${picture}`);
        }
        drawn.unmount();
      } catch (error) {
        failures.push(`${kind}: ${String(error).slice(0, 200)}`);
      }
    }
    expect(failures).toEqual([]);
    expect(errors.mock.calls.map((call) => String(call[0]).slice(0, 200))).toEqual([]);
  });
});
