import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { uiScale } from '@/state/globals';
import { getLog, setLogText } from '@/state/log';
import type { SupportDataEntry, TakeItem } from '@/takes/types';

import { ReferenceStatPanel } from './ReferenceStatPanel';
import { SupportingDataCell, SupportingDataPanel } from './SupportingDataPanel';
import { calculateBarHeights, rowCellKinds, splitLastGameText } from './supportingData';
import { actionShotTake, headShotTake, twoPartyStatTake } from './testing/cardItems';

/** The item with its supporting-data record replaced (type and entries). */
function withSupport(item: TakeItem, sdType: string, entries: SupportDataEntry[]): TakeItem {
  const payload = item.expression!.payload!;
  payload.supportData = { ...payload.supportData, sdType, data: entries };
  return item;
}

const entry = (displayStat: string, extra: Partial<SupportDataEntry> = {}): SupportDataEntry => ({
  displayStat,
  shortStatLabel: 'PTS',
  date: '1/10',
  logo: 'l.png',
  ...extra,
});

describe('the supporting-data panel', () => {
  it.each([
    ['hs_last3_date', 3, '#BackToBack', 'date date date'],
    ['hs_last3_icon', 3, '#BackToBack', 'date icon icon'],
    ['hs_last_icon', 3, '', 'date date icon'],
    ['as_last3_icon', 3, '', 'icon icon icon'],
    ['as_last_icon', 1, '#BackToBack', 'icon'],
  ])('%s with %p entries and tag %p draws %s cells', (sdType, count, tag, kinds) => {
    expect(rowCellKinds(sdType, count, tag).join(' ')).toBe(kinds);
  });

  it('stands bars of 10, 20 and 30 at 35, 42.5 and 50 units, equal values at 50', () => {
    const heights = (values: string[]) =>
      calculateBarHeights(values.map((v) => entry(v))).map((e) => e.barHeight);
    expect(heights(['10', '20', '30'])).toEqual([35, 42.5, 50]);
    expect(heights(['7', '7', '7'])).toEqual([50, 50, 50]);
    expect(heights(['n/a', '10', '30'])).toEqual([35, 35, 50]);
  });

  it('draws the bars of an action-shot take at their heights', () => {
    render(<SupportingDataPanel item={actionShotTake()} />);
    const bars = screen.getAllByTestId('sd-cell-bars');
    expect(bars.map((b) => StyleSheet.flatten(b.props.style).height)).toEqual(
      [35, 42.5, 50].map(uiScale),
    );
    expect(screen.getByText('Last 3')).toBeTruthy();
  });

  it('splits a last-game text at its first blank; a text without one is all small', () => {
    expect(splitLastGameText('31 PTS vs BOS')).toEqual({ large: '31', small: ' PTS vs BOS' });
    expect(splitLastGameText('DNP')).toEqual({ large: '', small: 'DNP' });
  });

  it.each(['hs_last_text', 'hs_league_rank', 'hs_last3_date'])(
    'shows "No Supporting Data" for %s without entries, and logs it',
    (sdType) => {
      setLogText('');
      render(<SupportingDataPanel item={withSupport(headShotTake(), sdType, [])} />);
      expect(screen.getByText('No Supporting Data')).toBeTruthy();
      expect(getLog()).toContain(`NO SUPPORTING DATA {"type":"last3_date","data":[]`);
    },
  );

  it('shows the fallback for a kind it does not know', () => {
    render(
      <SupportingDataPanel item={withSupport(headShotTake(), 'hs_last5_spark', [entry('3')])} />,
    );
    expect(screen.getByTestId('no-supporting-data')).toBeTruthy();
  });

  it('draws the last game and the league ranking over their strips', () => {
    const lastGame = withSupport(headShotTake(), 'hs_last_text', [
      entry('1', { text: 'old' }),
      entry('2', { text: '31 PTS vs BOS' }),
    ]);
    const { rerender } = render(<SupportingDataPanel item={lastGame} />);
    expect(screen.getByText('Last Game')).toBeTruthy();
    expect(screen.getByText(' PTS vs BOS')).toBeTruthy();
    const ranked = withSupport(headShotTake(), 'as_league_rank', [entry('1')]);
    ranked.leftParty!.referenceStat = { rank: 22, shortLabel: 'the league' };
    rerender(<SupportingDataPanel item={ranked} />);
    expect(screen.getByText('22nd in the league')).toBeTruthy();
  });

  it.each([
    [1, '1st'],
    [2, '2nd'],
    [3, '3rd'],
    [11, '11th'],
    [12, '12th'],
    [13, '13th'],
    [22, '22nd'],
    [undefined, 'n/a'],
  ])('reads rank %p as %s', (rank, text) => {
    render(
      <SupportingDataCell item={{ rank, shortLabel: 'NBA' }} type="league_rank" textColor="#FFF" />,
    );
    expect(screen.getByText(`${text} in NBA`)).toBeTruthy();
  });
});

describe('the reference-stat panel', () => {
  it('sets each side’s last game around a 90-unit badge, away left, home right', () => {
    render(<ReferenceStatPanel item={twoPartyStatTake()} />);
    expect(screen.getByTestId('reference-left')).toHaveTextContent('27\u00A0PTS');
    expect(screen.getByTestId('reference-right')).toHaveTextContent('33\u00A0PTS');
    const badge = screen.getByTestId('reference-badge');
    expect(badge).toHaveTextContent('Last Game');
    expect(StyleSheet.flatten(badge.props.style).width).toBe(uiScale(90));
  });

  it('sets the league ranks face to face', () => {
    const item = twoPartyStatTake();
    item.expression!.payload!.protagonist!.referenceStat!.type = 'league_rank';
    item.leftParty!.referenceStat = { displayValue: '24.1', rank: 3 };
    item.rightParty!.referenceStat = { displayValue: '19.0', rank: 11 };
    render(<ReferenceStatPanel item={item} />);
    expect(screen.getByTestId('reference-ranks')).toHaveTextContent('3rd  vs  11th');
    expect(screen.getByText('League Ranking')).toBeTruthy();
  });

  it('shows the fallback and one log line for an empty reference type', () => {
    setLogText('');
    const item = twoPartyStatTake();
    item.expression!.payload!.protagonist!.referenceStat!.type = '';
    render(<ReferenceStatPanel item={item} />);
    expect(screen.getByText('No Supporting Data')).toBeTruthy();
    expect(
      getLog()
        .split('\n')
        .filter((l) => l.startsWith('NO SUPPORTING DATA ')),
    ).toHaveLength(1);
  });
});
