import { EMPTY_FILTER, setLoggedInUser, uiScale, type FeedFilter } from '@/state/globals';
import type { TakeItem } from '@/takes/types';

import { feedFooterKind, type FeedFooterInput } from './feedFooter';
import type { FeedConfig } from './filters';
import { activityBadge, activityBarForm, showsAvatarButton, tapTarget } from './flicRules';
import { inboxIconKind, markColour, restyledPlaylists, tileLayout } from './inboxFilters';
import { pillStep } from './newTakesPill';
import { playlistBoardKind, playlistCardFans, playlistCardTitle } from './playlistCard';

beforeEach(() => setLoggedInUser({ qzuid: '@ann', bareQzuid: 'ann', JWT: 'jwt' }));

const own: FeedConfig = {
  qzuid: 'ann',
  name: 'My Playlist',
  filter: 'user/your_column',
  properties: {},
};
const followee: FeedConfig = { qzuid: 'bob', type: 'followee', name: 'bob', properties: {} };
const fave: FeedConfig = {
  qzuid: '@nba_team_bos',
  type: 'fave',
  name: 'Comets',
  properties: { partyType: 'team', color: '#007A33' },
};
const theme: FeedConfig = { qzuid: '@@popularity', type: 'theme', name: 'Popular', properties: {} };

describe('the feed footer', () => {
  const base: FeedFooterInput = {
    rows: 18,
    refreshing: false,
    refreshingSilently: false,
    noMoreFeedItems: false,
    delayedNoMoreFeedItems: false,
    readFailed: false,
    activeFilterQzuid: '',
    ownQzuid: 'ann',
    filter: EMPTY_FILTER,
  };
  test.each<[string, Partial<FeedFooterInput>, string]>([
    ['takes, more to come', {}, 'loading'],
    ['takes, the end flag alone', { noMoreFeedItems: true }, 'loading'],
    ['takes, both end flags', { noMoreFeedItems: true, delayedNoMoreFeedItems: true }, 'caughtUp'],
    [
      'takes, both end flags, refreshing',
      { noMoreFeedItems: true, delayedNoMoreFeedItems: true, refreshingSilently: true },
      'loading',
    ],
    ['takes, a failed page read', { readFailed: true, delayedNoMoreFeedItems: true }, 'readFailed'],
    [
      'a failed read that is being read again',
      { readFailed: true, refreshingSilently: true },
      'loading',
    ],
    ['no takes, more may come', { rows: 3 }, 'loading'],
    [
      'no takes, loading a fave playlist',
      { rows: 3, filter: fave as FeedFilter },
      'loadingWithCard',
    ],
    ['no takes, loading a theme', { rows: 3, filter: theme as FeedFilter }, 'loading'],
    ['no takes, no more, no filter', { rows: 3, noMoreFeedItems: true }, 'emptyFeed'],
    [
      'no takes, no more, a followee playlist',
      { rows: 3, noMoreFeedItems: true, activeFilterQzuid: 'bob', filter: followee as FeedFilter },
      'emptyFeed',
    ],
    [
      'no takes, no more, the own playlist',
      { rows: 3, noMoreFeedItems: true, activeFilterQzuid: 'ann', filter: own as FeedFilter },
      'ownPlaylistEmpty',
    ],
    ['no takes, a failed first page', { rows: 3, readFailed: true }, 'readFailed'],
  ])('%s', (_name, change, kind) => {
    expect(feedFooterKind({ ...base, ...change })).toBe(kind);
  });
});

describe('the new-takes pill', () => {
  test.each<[number, number, boolean, string | null]>([
    [0, 0, false, 'hide'], // the first draw hides it
    [0, 0, true, null], // with the count 0 from the start it never shows
    [1, 0, true, 'show'],
    [2, 1, false, null], // a greater count while shown changes nothing
    [1, 1, false, 'hide'], // caught up after the ten seconds
    [0, 3, true, 'forget'], // a feed read reset the count
  ])('count %i, shown for %i, hidden %s', (added, ignored, hidden, step) => {
    expect(pillStep(added, ignored, hidden)).toBe(step);
  });
});

describe('the feed list item', () => {
  test.each<[number, boolean, string]>([
    [48, true, 'take'],
    [49, true, 'game'],
    [105, true, 'game'],
    [106, true, 'take'],
    [49, false, 'take'], // the game view's feed and chat messages open the take
  ])('a tap %i units down on the main feed %s opens the %s', (y, onMainFeed, target) => {
    expect(tapTarget(uiScale(y), onMainFeed)).toBe(target);
  });

  const cab = (fields: Partial<NonNullable<TakeItem['CAB']>>) => ({
    message1: '',
    message2: '',
    message3: '',
    message4: '',
    message5: '',
    message3Color: '',
    message5Color: '',
    logo: '',
    icon: '',
    otherUser: '',
    otherName: '',
    ...fields,
  });

  test('the activity bar takes the sentence, the storyline picture or the recommendation', () => {
    expect(activityBarForm(cab({ message1: 'You', message2: ' backed' }))).toBe('sentence');
    expect(activityBarForm(cab({ message2: 'https://pictures/storyline.png' }))).toBe('storyline');
    expect(activityBarForm(cab({}))).toBe('recommended');
    expect(activityBarForm(undefined)).toBe('recommended');
  });

  test('the avatar button: a sentence of the user alone has one; a storyline of the own side has none', () => {
    const alone: TakeItem = { CAB: cab({ message1: 'You', username: 'ann', otherUser: '' }) };
    expect(showsAvatarButton(alone)).toBe(true);
    const storyline = (actors: string[]): TakeItem => ({
      CAB: cab({ message2: 'https://pictures/storyline.png' }),
      friendsSides: actors.map((actor, key) => ({
        actor,
        key,
        name: actor,
        side: 'BACK',
        avatar: '',
      })),
    });
    expect(showsAvatarButton(storyline([]))).toBe(false);
    expect(showsAvatarButton(storyline(['ann']))).toBe(false);
    expect(showsAvatarButton(storyline(['bob']))).toBe(true);
    expect(showsAvatarButton(storyline(['ann', 'bob']))).toBe(true);
  });

  test('the badge: a fresh fave shows the heart over any side', () => {
    expect(activityBadge(cab({ message1: 'Favorited ', icon: 'backed' }))).toBe('favorited');
    expect(activityBadge(cab({ message1: 'bob', icon: 'clashed' }))).toBe('clashed');
    expect(activityBadge(cab({ message1: 'bob', icon: 'won' }))).toBeNull();
  });
});

describe('the playlist bar', () => {
  test('restyling marks the active entry and fades the others; without a filter all are full', () => {
    const styled = restyledPlaylists([own, fave, theme], '@nba_team_bos');
    expect(styled.map((e) => [e.activeInbox, e.opacity])).toEqual([
      [0, 0.45],
      [1, 1],
      [0, 0.45],
    ]);
    expect(restyledPlaylists(styled, '').map((e) => [e.activeInbox, e.opacity])).toEqual([
      [0, 1],
      [0, 1],
      [0, 1],
    ]);
    expect(fave.activeInbox).toBeUndefined(); // copies, not the stored entries
  });

  test.each<[string, FeedConfig, string | null]>([
    ['a followee', { ...followee, opacity: 1 }, '#2187EA'],
    ['a faded followee', { ...followee, opacity: 0.45 }, '#B7CFF3'],
    ['the own playlist with stories', { ...own, hasStories: true }, '#2187EA'],
    ['the own playlist without stories', own, null],
    ['a fave', fave, '#6BE29D'],
    ['a faded fave', { ...fave, opacity: 0.45 }, '#BCF2D3'],
    ['the active fave', { ...fave, activeInbox: 1 }, null],
    ['a theme', theme, null],
  ])('the mark of %s', (_name, entry, colour) => {
    expect(markColour(entry)).toBe(colour);
  });

  test('icons by type and identifier', () => {
    const onboarding = (qzuid: string): FeedConfig => ({
      qzuid,
      type: 'onboarding',
      properties: {},
    });
    expect(inboxIconKind(onboarding('@@followfans'), false)).toEqual({
      kind: 'picture',
      picture: 'addFriends',
    });
    expect(inboxIconKind(onboarding('@@howtoplay'), false)).toEqual({
      kind: 'picture',
      picture: 'playTutorial',
    });
    expect(inboxIconKind(onboarding('@@howtoplay'), true)).toEqual({
      kind: 'picture',
      picture: 'playTutorialTapped',
    });
    expect(inboxIconKind(theme, false)).toEqual({ kind: 'picture', picture: 'popular' });
    expect(inboxIconKind(fave, false)).toEqual({ kind: 'faveTeam' });
    expect(inboxIconKind({ ...fave, properties: { partyType: 'player' } }, false)).toEqual({
      kind: 'favePlayer',
    });
    expect(inboxIconKind(followee, false)).toEqual({ kind: 'avatar' });
  });

  test('tile n begins n tile lengths in', () => {
    const length = uiScale(5) + uiScale(69) + uiScale(5);
    expect(tileLayout(3)).toEqual({ index: 3, length, offset: 3 * length });
  });
});

describe('the playlist card', () => {
  test.each<[string, FeedFilter, string]>([
    ['the own playlist', own as FeedFilter, 'My Playlist'],
    ['a followed fan', { ...followee, name: 'ann2' } as FeedFilter, "ann2's playlist"],
    ['a team fave', fave as FeedFilter, 'Comets playlist'],
  ])('the title of %s', (_name, entry, title) => {
    expect(playlistCardTitle(entry)).toBe(title);
  });

  test.each<[number | undefined, string]>([
    [undefined, 'No fans playing'],
    [0, 'No fans playing'],
    [1, '1 fan playing'],
    [12, '12 fans playing'],
  ])('%s followers read "%s"', (count, text) => {
    const { count: shown, words } = playlistCardFans({
      ...fave,
      numberOfFollowers: count,
    } as FeedFilter);
    expect(shown + words).toBe(text);
  });

  test('the board of the own playlist is a fan board; a player fave has the player board', () => {
    expect(playlistBoardKind(own as FeedFilter)).toBe('fan');
    expect(playlistBoardKind(followee as FeedFilter)).toBe('fan');
    expect(playlistBoardKind({ ...fave, properties: { partyType: 'player' } } as FeedFilter)).toBe(
      'player',
    );
  });
});
