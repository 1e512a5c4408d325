/*
 * Tests the tile at two levels: `scoreLabelForm` is called directly to check what the strip says,
 * while colours, ring, wash and strip width are read from the styles of a rendered tile. `draw`
 * renders through the app's real store, which the tests share. The ring test therefore awaits its
 * dispatch before drawing and empties the favourites again afterwards, or they would still be set
 * for the tests that follow.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { setStoreAttribute } from '@/state/actions';
import { store } from '@/state/store';
import type { Game } from '@/takes/types';

import { GameTileRendering } from './GameTileRendering';
import { scoreLabelForm } from './gameTileRules';

/**
 * The spread is shallow: an override replaces a whole top-level field, so a changed `home` or
 * `away` has to be given complete. Without overrides the game is a closed 0–0.
 */
function game(overrides: Partial<Game>): Game {
  return {
    qzuid: '@game_1',
    state: 'closed',
    awayScore: 0,
    homeScore: 0,
    dateOfGameStr: 'Final',
    dateOfGDBGameTileStr: '7:30PM',
    away: { qzuid: '@team_bos', code: 'BOS', color: '#007A33' },
    home: { qzuid: '@team_nyk', code: 'NYK', color: '#006BB6' },
    ...overrides,
  };
}

const colour = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).color;

function draw(overrides: Partial<Game>, isGDBGameTile = false) {
  render(
    <Provider store={store}>
      <GameTileRendering item={{ theGame: game(overrides) }} isGDBGameTile={isGDBGameTile} />
    </Provider>,
  );
}

// The 0–0 and 3–3 rows pin an edge case: a closed 0–0 game shows its date text, while 3–3 shows
// the score with neither side highlighted. The live row keeps the helper's state 'closed', so
// `dateOfGameStr` alone marks it as live.
test.each([
  ['a 0–0 final', { awayScore: 0, homeScore: 0 }, false, { form: 'date', text: 'Final' }],
  [
    'a final won at home',
    { awayScore: 98, homeScore: 104 },
    false,
    { form: 'score', away: '98', home: '104', highlight: 'home' },
  ],
  [
    'a tied final',
    { awayScore: 3, homeScore: 3 },
    false,
    { form: 'score', away: '3', home: '3', highlight: null },
  ],
  [
    'a live game ahead away',
    { dateOfGameStr: 'Live', awayScore: 10, homeScore: 2 },
    false,
    { form: 'score', away: '10', home: '2', highlight: null },
  ],
  [
    'a game not begun, on the Games tab',
    { dateOfGameStr: '12/27' },
    true,
    { form: 'date', text: '7:30PM' },
  ],
  [
    'a game not begun, elsewhere',
    { dateOfGameStr: '12/27' },
    false,
    { form: 'date', text: '12/27' },
  ],
])('the strip of %s', (_name, overrides, gdb, form) => {
  expect(scoreLabelForm(game(overrides), gdb)).toEqual(form);
});

test('a final draws the higher score in gold and the other in white', () => {
  draw({ awayScore: 98, homeScore: 104 });
  expect(colour('game-tile-home-score')).toBe('#FBAA23');
  expect(colour('game-tile-away-score')).toBe('#FFFFFF');
});

test('a game with a faved home team wears the gold ring', async () => {
  await store.dispatch(
    setStoreAttribute('qzProf', 'GET_FAVORITES_SUCCESS', {
      faves: [{ qzuid: '@team_nyk', partyType: 'team', name: 'Knicks' }],
    }),
  );
  draw({});
  expect(StyleSheet.flatten(screen.getByTestId('game-tile-@game_1').props.style).borderColor).toBe(
    '#FFD26D',
  );
  // The ring colour is worked out during a render, so the tile is unmounted and drawn afresh after
  // the second dispatch.
  screen.unmount();
  await store.dispatch(setStoreAttribute('qzProf', 'GET_FAVORITES_SUCCESS', { faves: [] }));
  draw({});
  expect(StyleSheet.flatten(screen.getByTestId('game-tile-@game_1').props.style).borderColor).toBe(
    '#8D8C97',
  );
});

test('a postponed game is washed over', () => {
  draw({ state: 'postponed' });
  expect(screen.getByTestId('game-tile-postponed')).toBeTruthy();
});

test('the strip fills the card inside its 2-unit ring, no wider', () => {
  render(
    <Provider store={store}>
      <GameTileRendering item={{ theGame: game({}) }} containerStyle={{ width: 110 }} />
    </Provider>,
  );
  const card = StyleSheet.flatten(screen.getByTestId('game-tile-@game_1').props.style);
  const strip = StyleSheet.flatten(screen.getByTestId('game-tile-score-label').props.style);
  // With a width of 110 and a ring of 2 the inner width is 110 - 2 * 2 = 106, which must equal the
  // strip's own `tileWidth - 4`.
  const inner = Number(card.width) - 2 * Number(card.borderWidth);
  expect([strip.left, strip.width]).toEqual([0, inner]);
});
