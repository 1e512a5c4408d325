/*
 * Renders the banner over takes made from fixtures and checks which texts, lock or stamp appear
 * for each state of the game. The `banner` helper copies field overrides onto the game record
 * inside the take, renders it and hands the take back, so a test can also read the score texts
 * that rendering wrote there. One test passes a bare game without a take, and the last calls the
 * gradient function with no rendering at all.
 */
import { render, screen } from '@testing-library/react-native';

import { formatWhole } from '@/takes/numberFormat';
import { game } from '@/takes/testing/records';
import type { Game } from '@/takes/types';

import { GameBanner } from './GameBanner';
import { bannerGradient } from './gameBanner';
import { headShotTake } from './testing/cardItems';

function banner(overrides: Partial<Game>, inChat = false) {
  const take = headShotTake({ state: overrides.state ?? 'scheduled' });
  const scope = take.expression!.payload!.scope!;
  // Overrides are spread last, so they win over the default start text and the empty period text.
  // The record is changed in place, before rendering, which is why the returned take is the very
  // one the banner drew.
  Object.assign(scope, { dateOfGameStr: '7:30PM', dtvGamePeriodLabel: '', ...overrides });
  if (inChat) take.inChat = true;
  render(<GameBanner theTake={take} />);
  return take;
}

/**
 * A query that finds nothing gives null instead of throwing, so the same helper serves the checks
 * for absent parts. The prefix is the banner's default `testID`.
 */
const text = (id: string) => screen.queryByTestId(`game-banner-${id}`);

describe('the game banner', () => {
  it('shows a scheduled game’s records and start, never its scores', () => {
    const take = banner({ state: 'scheduled', awayScore: 12, homeScore: 9 });
    expect(text('away-record')).toHaveTextContent('0-0');
    expect(text('label')).toHaveTextContent('7:30PM');
    expect(text('away-score')).toBeNull();
    expect(text('codes')).toHaveTextContent('BOS vs LAL');
    expect(take.gameBannerLeftTeamScore).toBeNull();
  });

  it('shows the lock for a game under way without a period text, but its start in a chat room', () => {
    banner({ state: 'inprogress' });
    expect(text('lock')).toBeTruthy();
    screen.unmount();
    banner({ state: 'inprogress' }, true);
    expect(text('lock')).toBeNull();
    expect(text('label')).toHaveTextContent('7:30PM');
  });

  it('shows both scores and the period in regular weight during the second quarter', () => {
    const take = banner({
      state: 'inprogress',
      dtvGamePeriodLabel: '2nd Qtr',
      awayScore: 51,
      homeScore: 48,
    });
    expect(text('away-score')).toHaveTextContent('51');
    expect(text('home-score')).toHaveTextContent('48');
    expect(text('label')).toHaveTextContent('2nd Qtr');
    expect(text('label')).toHaveStyle({ fontFamily: 'HelveticaNeue' });
    expect(take.gameBannerRightTeamScore).toBe('48');
  });

  it.each([[{ state: 'closed' }], [{ state: 'inprogress', dtvGamePeriodLabel: 'Final' }]])(
    'shows "Final" in bold for %p',
    (overrides) => {
      banner(overrides);
      expect(text('label')).toHaveTextContent('Final');
      expect(text('label')).toHaveStyle({ fontFamily: 'HelveticaNeue-Bold' });
    },
  );

  it('shows a missing score as nothing and leaves "n/a" the formatter’s missing text', () => {
    banner({ state: 'complete', awayScore: null, homeScore: 101 });
    // The anchored pattern demands an element that exists and holds no text, so both a hidden
    // score and the formatter's "n/a" would fail here.
    expect(text('away-score')).toHaveTextContent(/^$/);
    expect(text('home-score')).toHaveTextContent('101');
    expect(formatWhole(undefined)).toBe('n/a');
  });

  it('shows the stamp over a postponed game’s records and start', () => {
    banner({ state: 'postponed' });
    expect(text('postponed')).toBeTruthy();
    expect(text('away-record')).toBeTruthy();
    expect(text('label')).toHaveTextContent('7:30PM');
  });

  it('draws a game given without a take', () => {
    render(<GameBanner theGame={game({ state: 'closed', awayScore: 3, homeScore: 4 })} />);
    expect(text('away-score')).toHaveTextContent('3');
  });

  it('runs its gradient from the away colour to the home colour through their dark shades', () => {
    // Each inner stop is a team colour with every channel lowered and held at 0: #007A33 less 50
    // gives 7A (122) to 48 (72) and 33 (51) to 01, and less 120 gives 02 and 00. The home side
    // mirrors this, with 83 (131) going to 51 (81) and 0B (11).
    expect(bannerGradient('#007A33', '#552583').colors).toEqual([
      '#007A33',
      '#004801',
      '#000200',
      '#00000B',
      '#230051',
      '#552583',
    ]);
  });
});
