/**
 * What the leaderboard's list draws in its rows: the My Scorecard card (row 0), the podium of
 * the first three fans or the empty state (row 1), and one ranking line per fan from row 3 on.
 * Every text comes formatted from the board model; a row of missing fields still draws.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Animated, Pressable, Text, View } from 'react-native';

import { navigateToOUPS } from '@/profiles/followUser';
import { uiScale } from '@/state/globals';
import { gs } from '@/state/helpers';
import { Avatar } from '@/widgets/Avatar';
import { FitText } from '@/widgets/FitText';

import { BOARD_RENDERS, countRender } from './boardRenders';
import { isPlaceholderRow } from './boardScreenRules';
import { EmptyBoardArt, MetricIcon, ShieldShape } from './leaderboardArt';
import { metricEntry } from './metrics';
import { barGradient, lineKind, lineStyles, podiumColours, podiumSeparators } from './rowStyles';
import type { BoardRow, ScorecardEntry } from './types';

/**
 * Shared by the podium and the empty state, which take each other's place in the list with the
 * same panel colour and a height of 220.
 */
const PANEL = '#11041D';

/** A text field of a row; anything else draws as nothing. */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Opens a fan's profile from a tap. `place` names the calling component in the log line. The
 * navigation is not awaited, so a rejection is caught and logged here; otherwise it would go
 * unhandled.
 */
function openProfile(qzuid: string | undefined, place: string): void {
  if (typeof qzuid !== 'string' || qzuid.length < 2) return;
  navigateToOUPS(qzuid.slice(1)).catch((error: unknown) =>
    gs.log(`ERROR: in ${place} - navigateToOUPS - error=${String(error)}`),
  );
}

// ---- My Scorecard ---------------------------------------------------------------------------

export interface ScoreItemProps {
  entry: ScorecardEntry;
  /**
   * The whole scorecard is needed for a single line, because the Fan Score's gradient is worked
   * out from the other metrics' bars.
   */
  scorecard: readonly ScorecardEntry[];
  transition: Animated.Value;
}

/** One scorecard line: the metric's icon and name, its points and its bar. */
export function renderScoreItem({ entry, scorecard, transition }: ScoreItemProps) {
  // A type without a known metric still draws its line, with the raw type in place of the name.
  const metric = metricEntry(entry.type);
  // The two arrays belong together, one location per colour. The casts further down only satisfy
  // the gradient's tuple types, which ask for at least two of each.
  const { colors, locations } = barGradient(entry, scorecard);
  // The bar's width in percent, kept within 0 to 100. A missing or non-numeric length becomes NaN
  // and then 0, -5 becomes 0 and 130 becomes 100.
  const length = Math.min(100, Math.max(0, Number(entry.barLength) || 0));
  return (
    <View
      key={entry.type}
      testID={`score-item-${entry.type}`}
      style={{ marginBottom: uiScale(14) }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <MetricIcon metric={entry.type} size={uiScale(20)} />
        <Text
          style={{
            marginLeft: uiScale(8),
            flex: 1,
            color: '#FFFFFF',
            fontSize: uiScale(14),
            fontFamily: 'HelveticaNeue-Medium',
            fontWeight: '500',
          }}
        >
          {metric?.name ?? entry.type}
        </Text>
        <Text
          testID={`score-item-${entry.type}-points`}
          style={{ color: '#FFFFFF', fontSize: uiScale(14), fontFamily: 'HelveticaNeue-Bold' }}
        >
          {`${entry.score ?? '0'} Points`}
        </Text>
      </View>
      <View style={{ height: uiScale(6), marginTop: uiScale(6) }}>
        <Animated.View
          testID={`score-item-${entry.type}-bar`}
          style={{
            width: `${length}%`,
            height: uiScale(6),
            borderRadius: uiScale(3),
            overflow: 'hidden',
            transform: [
              {
                translateX: transition.interpolate({
                  inputRange: [0.1, 1],
                  outputRange: [uiScale(-144), 0],
                }),
              },
              { scaleX: transition },
            ],
          }}
        >
          <LinearGradient
            colors={colors as [string, string, ...string[]]}
            locations={locations as [number, number, ...number[]]}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={{ flex: 1 }}
          />
        </Animated.View>
      </View>
    </View>
  );
}

/**
 * The card redraws only when it is given another `scorecard` array or another `transition` object;
 * the animation itself runs without a render. Clipping hides the bars while they slide in from the
 * left. The bottom padding is just 4 because the last line brings its own margin of 14. Each line
 * is keyed by its type, so a type should occur once in a scorecard.
 */
export const ScorecardCard = memo(function ScorecardCard({
  scorecard,
  transition,
}: {
  scorecard: readonly ScorecardEntry[];
  transition: Animated.Value;
}) {
  return (
    <View
      testID="scorecard-card"
      style={{
        backgroundColor: '#000000',
        marginHorizontal: uiScale(20),
        marginVertical: uiScale(12),
        borderRadius: uiScale(12),
        padding: uiScale(16),
        paddingBottom: uiScale(4),
        overflow: 'hidden',
      }}
    >
      {scorecard.map((entry) => renderScoreItem({ entry, scorecard, transition }))}
    </View>
  );
});

// ---- Podium ---------------------------------------------------------------------------------

export interface TopThreeTileProps {
  /**
   * Everything but the icon is optional, since a row may lack any field: missing texts draw as
   * nothing and a missing score as '0'. Without a usable id the tile still draws, but a tap does
   * nothing.
   */
  qzuid?: string;
  avatar?: string;
  displayName?: string;
  /**
   * Has two effects: the tile gets the purple background, and its tap is switched off.
   */
  isLoggedInUser?: boolean;
  /**
   * Picks the shield and badge colours, is printed in the badge and ends the tile's test id, so
   * rank '1' gives 'top-three-1'.
   */
  rank?: string;
  score?: string;
  metricIcon: string;
}

/** One fan of the podium: the avatar on the rank's shield, the rank badge, name and score. */
export const TopThreeTile = memo(function TopThreeTile({
  qzuid,
  avatar,
  displayName,
  isLoggedInUser = false,
  rank,
  score,
  metricIcon,
}: TopThreeTileProps) {
  const colours = podiumColours(text(rank));
  return (
    <Pressable
      testID={`top-three-${text(rank)}`}
      role="button"
      aria-label={text(displayName)}
      onPress={() => {
        if (!isLoggedInUser) openProfile(qzuid, 'TopThreeTile');
      }}
      style={{
        width: uiScale(111),
        height: uiScale(210),
        alignItems: 'center',
        backgroundColor: isLoggedInUser ? '#7D5DFC' : 'transparent',
        borderTopLeftRadius: uiScale(10),
        borderTopRightRadius: uiScale(10),
        borderBottomLeftRadius: uiScale(60),
        borderBottomRightRadius: uiScale(60),
        paddingTop: uiScale(6),
      }}
    >
      <View style={{ width: uiScale(100), height: uiScale(98), alignItems: 'center' }}>
        <ShieldShape width={uiScale(100)} height={uiScale(98)} color={colours.shield} />
        <View style={{ position: 'absolute', top: uiScale(8) }}>
          <Avatar
            avatar={text(avatar)}
            myWidth={75}
            myHeight={75}
            testID={`top-three-${text(rank)}-avatar`}
          />
        </View>
      </View>
      <View
        style={{
          marginTop: uiScale(-14),
          width: uiScale(31),
          height: uiScale(31),
          borderRadius: uiScale(15.5),
          borderWidth: uiScale(4),
          borderColor: colours.shield,
          backgroundColor: colours.badge,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Text style={{ color: '#FFFFFF', fontSize: uiScale(11), fontFamily: 'HelveticaNeue-Bold' }}>
          {text(rank)}
        </Text>
      </View>
      <FitText
        numberOfLines={1}
        adjustsFontSizeToFit
        style={{
          width: uiScale(101),
          marginTop: uiScale(6),
          textAlign: 'center',
          color: '#FFFFFF',
          fontSize: uiScale(14),
          fontFamily: 'HelveticaNeue-Bold',
        }}
      >
        {text(displayName)}
      </FitText>
      <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: uiScale(8) }}>
        <MetricIcon metric={metricIcon} size={uiScale(16)} />
        <Text
          numberOfLines={1}
          style={{
            marginLeft: uiScale(4),
            fontFamily: 'HelveticaNeue',
            color: '#FFFFFF',
            fontSize: uiScale(14),
          }}
        >
          {text(score) || '0'}
        </Text>
      </View>
    </Pressable>
  );
});

/**
 * The line starts 129 down so that it stands beside the name and score only. In the tile next to
 * it the padding, shield and overlapping badge end at 6 + 98 - 14 + 31 = 121, and the name begins
 * at 127.
 */
function Separator({ testID }: { testID: string }) {
  return (
    <View
      testID={testID}
      style={{
        width: 2,
        height: uiScale(61),
        marginTop: uiScale(129),
        backgroundColor: 'rgba(255,255,255,0.3)',
      }}
    />
  );
}

/**
 * Draws up to three tiles side by side with thin lines between them. Three tiles are spread evenly
 * over the width; fewer are lined up from the left with an inset of 12. Being memoised, it is
 * skipped when a new page arrives, provided `rows` is still the same array.
 */
export const Podium = memo(function Podium({
  rows,
  fanInTop3,
  userQzuid,
  metricIcon,
}: {
  /**
   * Only the first three are looked at, and placeholders among them are dropped.
   */
  rows: readonly BoardRow[];
  /**
   * Affects the separators only. Which tile is highlighted is decided separately below, by
   * comparing ids.
   */
  fanInTop3: boolean;
  userQzuid: string;
  metricIcon: string;
}) {
  // Counted inside the render, so a render that memo skips leaves the count as it was. The
  // screen's tests rely on this to show that paging does not redraw the podium.
  countRender('Podium', BOARD_RENDERS);
  const separators = podiumSeparators(rows, fanInTop3);
  // Filtering keeps the order but closes the gaps, so a tile's position here is not its rank. The
  // tile prints the rank stored in its row.
  const tiles = [0, 1, 2]
    .map((i) => rows[i])
    .filter((row): row is BoardRow => !isPlaceholderRow(row));
  // Tiles and separators go into one flat list so that they are siblings in the flex row and
  // `space-evenly` spaces them alike.
  const children: React.ReactNode[] = [];
  tiles.forEach((row, i) => {
    // Separator `i` stands before tile `i`, so none comes before the first tile. Two tiles with a
    // count of 1 give one line between them; a count of 0 gives none.
    if (i > 0 && i <= separators)
      children.push(<Separator key={`sep-${i}`} testID={`podium-separator-${i}`} />);
    // The id has to be present and not empty before it is compared. Otherwise a row without an id
    // would count as the user's own whenever the user's id was empty or undefined too.
    children.push(
      <TopThreeTile
        key={`tile-${i}`}
        qzuid={row.qzuid}
        avatar={row.avatar}
        displayName={row.name}
        rank={row.rank}
        score={row.score}
        isLoggedInUser={row.qzuid !== undefined && row.qzuid !== '' && row.qzuid === userQzuid}
        metricIcon={metricIcon}
      />,
    );
  });
  return (
    <View
      testID="podium"
      style={{
        height: uiScale(220),
        backgroundColor: PANEL,
        flexDirection: 'row',
        justifyContent: tiles.length === 3 ? 'space-evenly' : 'flex-start',
        paddingTop: uiScale(5),
        paddingHorizontal: tiles.length === 3 ? 0 : uiScale(12),
      }}
    >
      {children}
    </View>
  );
});

// ---- Ranking lines --------------------------------------------------------------------------

export interface RankingLineProps {
  row: BoardRow;
  /**
   * The position in the list, not the fan's rank. It decides the striping of ordinary rows, names
   * the test ids and keys the render counter.
   */
  index: number;
  userQzuid: string;
  /**
   * May be null for a board without an owner to highlight.
   */
  ownerQzuid: string | null;
  metricIcon: string;
}

/**
 * Apart from `row` the props are strings and a number, so memo skips a line as long as its row
 * object is the same one. Code that adds pages should therefore keep the earlier row objects;
 * copying them would redraw the whole list.
 */
export const RankingLine = memo(function RankingLine({
  row,
  index,
  userQzuid,
  ownerQzuid,
  metricIcon,
}: RankingLineProps) {
  countRender('RankingLine', index);
  // One kind per line, worked out from the ids and the index, picks the full set of styles. The
  // same kind decides below whether a tap opens a profile.
  const kind = lineKind(row, index, userQzuid, ownerQzuid);
  const styles = lineStyles(kind);
  // A missing rank, or one that is not a string, becomes '', and the badge is then left out
  // altogether instead of being drawn empty.
  const rank = text(row.rank);
  return (
    <Pressable
      testID={`ranking-line-${index}`}
      role="button"
      aria-label={text(row.name)}
      onPress={() => {
        // The user's own line stays pressable but does nothing; the other kinds open the row's
        // profile.
        if (kind !== 'user') openProfile(row.qzuid, 'RankingLine');
      }}
      style={styles.line}
    >
      <View>
        <Avatar
          avatar={text(row.avatar)}
          myWidth={44}
          myHeight={44}
          testID={`ranking-line-${index}-avatar`}
          containerStyle={styles.ring ?? undefined}
        />
        {rank !== '' ? (
          <View testID={`ranking-line-${index}-rank`} style={styles.badge}>
            <Text style={styles.badgeText}>{rank}</Text>
          </View>
        ) : null}
      </View>
      <FitText
        numberOfLines={1}
        adjustsFontSizeToFit
        testID={`ranking-line-${index}-name`}
        style={styles.name}
      >
        {text(row.name)}
      </FitText>
      <View style={styles.gap} />
      <Text numberOfLines={1} testID={`ranking-line-${index}-score`} style={styles.score}>
        {text(row.score) || '0'}
      </Text>
      <View style={styles.icon}>
        <MetricIcon metric={metricIcon} size={uiScale(18)} />
      </View>
    </Pressable>
  );
});

// ---- Empty state ----------------------------------------------------------------------------

export function renderEmptyStateItem(number: number) {
  // One blank line in place of a ranking row. Numbers start at 1, so odd ones are white and even
  // ones grey, the same striping that ordinary rows get from their index.
  return (
    <View
      key={number}
      testID={`empty-line-${number}`}
      style={{
        height: uiScale(62),
        marginHorizontal: uiScale(20),
        borderRadius: uiScale(12),
        backgroundColor: number % 2 === 1 ? '#FFFFFF' : '#F7F7F7',
      }}
    />
  );
}

/**
 * Stands in for the podium and the ranking lines together: a panel as high as the podium, then
 * nine blank lines. It takes no data and returns plain elements, so it can be called straight from
 * the list's render.
 */
export function renderEmptyState() {
  return (
    <View testID="board-empty-state">
      <View
        style={{
          height: uiScale(220),
          backgroundColor: PANEL,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Text style={{ color: '#FFFFFF', fontSize: uiScale(24), fontFamily: 'HelveticaNeue-Bold' }}>
          Buzzer Beater!
        </Text>
        <View style={{ marginVertical: uiScale(12) }}>
          <EmptyBoardArt size={uiScale(64)} />
        </View>
        <Text
          style={{
            fontFamily: 'HelveticaNeue',
            color: '#FFFFFF',
            fontSize: uiScale(14),
            textAlign: 'center',
          }}
        >
          {'Please wait until the final buzzer\nto view the results.'}
        </Text>
      </View>
      {[1, 2, 3, 4, 5, 6, 7, 8, 9].map(renderEmptyStateItem)}
    </View>
  );
}
