/**
 * The top of the detailed game view: the game banner and up to three sections: Highlights (per
 * stat the away and the home team's takes, with a label in the leading team's colour between
 * them), Matchups and Trending (or Popular), each matchup and trending take with a badge of how
 * the fans split. A tap on any take hands it to the host.
 */
import { PureComponent } from 'react';
import { Animated, Easing, Platform, Pressable, Text, View } from 'react-native';

import { GameBanner } from '@/feed/GameBanner';
import { globals, uiScale } from '@/state/globals';
import { SCREEN_WIDTH } from '@/state/helpers';
import type { DetailedGameItem, HighlightPair, SlotTakeItem } from '@/takes/detailedGame';
import { textOf } from '@/state/loose';
import type { TakeItem } from '@/takes/types';
import { RetryingCachedImage } from '@/widgets/RetryingCachedImage';

import { GameTileRendering } from './GameTileRendering';
import { SmallThumb } from './gamesArt';
import {
  flipColours,
  indicatorBar,
  indicatorIsEmpty,
  isWinnerMatchup,
  sectionPlan,
  type IndicatorInput,
} from './sectionsRules';
import { TakeTile } from './TakeTile';

/**
 * Extends the input of the indicator rules, so the whole props object can be handed to them as it
 * is.
 */
export interface GlobalStatsIndicatorProps extends IndicatorInput {
  containerStyle?: { width?: number; height?: number };
}

/**
 * Draws the share of the leading side beside an icon, over a thin bar in two colours. A given
 * takeIcon wins over teamIcon and puts the thumb after the number; otherwise the team logo stands
 * before it. The left part of the bar gets its width from the rules and the right part fills what
 * remains, so a left share of 60 leaves 40 % without a second calculation.
 */
export function GlobalStatsIndicator(props: GlobalStatsIndicatorProps) {
  // Width and height fall back separately, so a caller may set just one of them.
  const width = props.containerStyle?.width ?? uiScale(75);
  const height = props.containerStyle?.height ?? uiScale(38);
  // The placeholder keeps the outer size and margin of a real badge, so a column is laid out the
  // same with or without a split to show. This check comes before the bar is worked out.
  if (indicatorIsEmpty(props)) {
    return <View testID="stats-indicator-empty" style={{ width, height, margin: uiScale(3) }} />;
  }
  const bar = indicatorBar(props);
  // Built once because both icon layouts place it, on different sides of the icon. Rounding
  // touches the printed number alone, so 59.6 reads as 60% while the bar uses the share from
  // indicatorBar.
  const text = (
    <Text
      testID="stats-indicator-percent"
      style={{ fontFamily: 'HelveticaNeue-Bold', fontSize: uiScale(16), color: '#333333' }}
    >
      {`${Math.round(Number(props.percent))}%`}
    </Text>
  );
  return (
    <View
      testID="stats-indicator"
      style={{
        width,
        height,
        borderRadius: uiScale(8),
        backgroundColor: '#FFFFFF',
        boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.25)',
        overflow: 'hidden',
        margin: uiScale(3),
      }}
    >
      <View
        style={{ flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }}
      >
        {props.takeIcon ? (
          <>
            {text}
            <View style={{ marginLeft: uiScale(4) }}>
              <SmallThumb
                width={uiScale(20)}
                height={uiScale(20)}
                down={props.takeIcon === 'thumbsDown'}
                testID={`stats-indicator-${String(props.takeIcon)}`}
              />
            </View>
          </>
        ) : (
          <>
            <RetryingCachedImage
              source={{ uri: textOf(props.teamIcon) }}
              contentFit="contain"
              style={{ width: uiScale(32), height: uiScale(32), marginRight: uiScale(6) }}
            />
            {text}
          </>
        )}
      </View>
      <View style={{ height: uiScale(3), flexDirection: 'row' }}>
        <View
          testID="stats-indicator-left"
          style={{
            width: `${bar.leftShare}%`,
            backgroundColor: textOf(props.leftColor),
            marginRight: bar.leftGap ? 1 : 0,
          }}
        />
        <View
          style={{
            flex: 1,
            backgroundColor: textOf(props.rightColor),
            marginLeft: bar.rightGap ? 1 : 0,
          }}
        />
      </View>
    </View>
  );
}

/**
 * Left means the home team here, although the home take is drawn to the right of the label.
 * Swapping the two scores would give the label the colour of the trailing team.
 */
interface FlipProps {
  item: HighlightPair;
  leftScore: unknown;
  rightScore: unknown;
}

/**
 * Both arrays are indexed by face, 0 or 1, and not by team. A face keeps its colours until a later
 * flip targets it.
 */
interface FlipState {
  backgroundColors: [string, string];
  textColors: [string, string];
}

/**
 * The web has no native animation driver. Elsewhere it can be used because chrono drives just
 * opacity and transform, which the native driver supports; animating a layout property with it
 * would fail.
 */
const USE_NATIVE_DRIVER = Platform.OS !== 'web';

/**
 * Two faces lie on top of each other and one of them shows at a time. Mounting and every update
 * compare the wanted background with that of the showing face; when they differ, a short timer
 * paints the hidden face and turns the label over to it. Faces therefore alternate: a first tie
 * colours face 0, a new leader face 1, the next change face 0 again.
 */
export class HighlightFlipLabel extends PureComponent<FlipProps, FlipState> {
  state: FlipState = { backgroundColors: ['', ''], textColors: ['#777', '#777'] };
  /**
   * Starts at 1 although chrono starts at 0, so that the first flip targets face 0, which is the
   * face that chrono 0 shows. It is a plain field because flip changes it together with a setState
   * that does the drawing.
   */
  visibleSide: 0 | 1 = 1;
  /**
   * Position of the turn: 0 shows face 0, 200 shows face 1, and at 100 both are squeezed flat.
   */
  readonly chrono = new Animated.Value(0);
  /**
   * Holds the one flip that is waiting, or null when none is.
   */
  private flipTimer: ReturnType<typeof setTimeout> | null = null;

  componentDidMount(): void {
    this.askFlip();
  }

  /**
   * Also runs after the setState of a flip. The showing face then has the wanted background, so
   * askFlip returns and no loop arises.
   */
  componentDidUpdate(): void {
    this.askFlip();
  }

  /**
   * Without this a waiting flip would set state on a label that is gone.
   */
  componentWillUnmount(): void {
    if (this.flipTimer) clearTimeout(this.flipTimer);
  }

  /**
   * Home goes first in both the scores and the colours, the order flipColours expects. Each take
   * of the pair carries its own team as leftParty, so both colours are read from there.
   */
  private wanted() {
    const { item, leftScore, rightScore } = this.props;
    return flipColours(
      leftScore,
      rightScore,
      textOf(item.home?.leftParty?.teamColor),
      textOf(item.away?.leftParty?.teamColor),
    );
  }

  /**
   * Compares backgrounds alone, so a change in nothing but the text colour starts no flip.
   */
  private askFlip(): void {
    const colours = this.wanted();
    if (colours.background === this.state.backgroundColors[this.visibleSide]) return;
    // A newer request replaces the waiting one, so quick score changes end in one flip with the
    // latest colours.
    if (this.flipTimer) clearTimeout(this.flipTimer);
    this.flipTimer = setTimeout(() => {
      this.flipTimer = null;
      this.flip(colours.background, colours.text);
    }, 1);
  }

  /**
   * Paints the hidden face, then turns to it. With 7 to 7 at mounting, face 0 turns grey and
   * chrono is set to 0 directly; at 7 to 9 face 1 gets the away colour and chrono runs from 0 to
   * 200 in 250 ms.
   */
  private flip(background: string, text: string): void {
    const target: 0 | 1 = this.visibleSide === 1 ? 0 : 1;
    // Has to be read before visibleSide moves on, as it asks whether the face now showing was ever
    // painted.
    const colouredBefore = this.state.backgroundColors[this.visibleSide] !== '';
    // Copies leave the previous state untouched and carry over the colours of the old face, which
    // stays visible during the first half of the turn.
    const backgroundColors = [...this.state.backgroundColors] as [string, string];
    const textColors = [...this.state.textColors] as [string, string];
    backgroundColors[target] = background;
    textColors[target] = text;
    // Set before setState, because the update that follows makes askFlip look up the background of
    // the new face. With the old index it would ask for another flip.
    this.visibleSide = target;
    this.setState({ backgroundColors, textColors });
    const toValue = target === 1 ? 200 : 0;
    // The first colours appear at once; only a change from one painted face to another is
    // animated.
    if (colouredBefore) {
      Animated.timing(this.chrono, {
        toValue,
        duration: 250,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver: USE_NATIVE_DRIVER,
      }).start();
    } else {
      this.chrono.setValue(toValue);
    }
  }

  /**
   * Each face uses its own half of the turn: face 0 shrinks from 0 to 100, then face 1 grows from
   * 100 to 200. At 150 face 0 has height 0 and face 1 half its height.
   */
  private face(side: 0 | 1) {
    const scaleY = this.chrono.interpolate({
      inputRange: [0, 100, 200],
      outputRange: side === 0 ? [1, 0, 0] : [0, 0, 1],
    });
    // On Android each face is also made transparent during the other one's half, with the switch
    // between 95 and 105. On other platforms the scale alone hides a face.
    const fade =
      Platform.OS === 'android'
        ? this.chrono.interpolate({
            inputRange: side === 0 ? [0, 95, 100, 200] : [0, 100, 105, 200],
            outputRange: side === 0 ? [1, 1, 0, 0] : [0, 0, 1, 1],
          })
        : 1;
    return (
      <Animated.View
        testID={`highlight-label-face-${side}`}
        style={{
          position: 'absolute',
          width: uiScale(79),
          height: uiScale(27),
          borderRadius: uiScale(6),
          backgroundColor: this.state.backgroundColors[side] || '#F5F5F5',
          boxShadow: '0px 1px 2px rgba(0, 0, 0, 0.25)',
          alignItems: 'center',
          justifyContent: 'center',
          opacity: fade,
          transform: [{ scaleY }],
        }}
      >
        <Text
          numberOfLines={1}
          style={{
            fontFamily: 'HelveticaNeue-CondensedBold',
            fontSize: uiScale(15),
            color: this.state.textColors[side],
          }}
        >
          {this.props.item.statDisplay}
        </Text>
      </Animated.View>
    );
  }

  /**
   * The outer box takes a third of the screen, the share left between the two takes of a highlight
   * row. The inner box gives the absolutely placed faces their common origin.
   */
  render() {
    return (
      <View
        testID="highlight-label"
        style={{ width: SCREEN_WIDTH / 3, height: uiScale(27), alignItems: 'center' }}
      >
        <View style={{ width: uiScale(79), height: uiScale(27) }}>
          {this.face(0)}
          {this.face(1)}
        </View>
      </View>
    );
  }
}

/**
 * theGame is the whole detailed item, with the game proper in its own theGame field. The banner
 * press hands back the whole item, a tile press the single take.
 */
export interface DetailedGameViewSectionsProps {
  theGame: DetailedGameItem;
  onGameBannerPress: (item: DetailedGameItem) => void;
  onTakeTilePress: (take: TakeItem) => void;
  renderTrigger?: object;
}

/**
 * Worked out once when the module loads, whereas sideMargin is asked at each drawing.
 */
const TILE = {
  width: uiScale(110),
  height: uiScale(93),
  marginTop: uiScale(5),
  marginBottom: uiScale(8),
};

/**
 * Below a device scale of 1 the margin is a fixed 4 and is not scaled down further.
 */
function sideMargin(): number {
  return globals.deviceScale < 1 ? 4 : uiScale(7.5);
}

function Title({ children }: { children: string }) {
  return (
    <Text
      style={{
        height: uiScale(44),
        lineHeight: uiScale(44),
        marginLeft: uiScale(12),
        fontFamily: 'HelveticaNeue-CondensedBold',
        fontSize: uiScale(24),
        color: '#1D1E21',
      }}
    >
      {children}
    </Text>
  );
}

/**
 * An empty slot still takes its share of the row, so the takes beside it keep their places. The
 * children are built by the caller before this component can drop them, so callers must guard
 * their own reads of a null take.
 */
function SlotColumn({
  take,
  children,
  testID,
}: {
  take: SlotTakeItem | null;
  children: React.ReactNode;
  testID: string;
}) {
  return (
    <View
      testID={testID}
      style={{ flex: 1, alignItems: 'center', justifyContent: 'space-between' }}
    >
      {take ? children : null}
    </View>
  );
}

/**
 * Lays out the banner and whichever sections the plan allows. Matchups and Trending show at most
 * three slots. When the first matchup is the winner matchup, it is drawn as a game tile from the
 * whole item, but a tap still hands over the take. Team colours and logos fill the matchup badges,
 * while trending badges use thumbs and two fixed colours.
 */
export function DetailedGameViewSections({
  theGame,
  onGameBannerPress,
  onTakeTilePress,
  renderTrigger,
}: DetailedGameViewSectionsProps) {
  // The plan alone decides which blocks appear, so the blocks below do not look at the game's
  // state themselves.
  const plan = sectionPlan(theGame);
  // Shared by Matchups and Trending. Highlight tiles are built separately with no side margin,
  // because a box of a third of the screen already centres them.
  const tile = (take: SlotTakeItem) => (
    <TakeTile
      item={take}
      containerStyle={{ ...TILE, marginHorizontal: sideMargin() }}
      onPressHandler={onTakeTilePress}
      renderTrigger={renderTrigger}
    />
  );
  return (
    <View testID="dgv-sections" style={{ backgroundColor: '#E3E8EF' }}>
      <Pressable
        testID="dgv-game-banner"
        onPress={() => onGameBannerPress(theGame)}
        style={{ marginBottom: 2 }}
      >
        <GameBanner theGame={theGame.theGame} isHeader />
      </Pressable>
      {plan.highlights ? (
        <View
          testID="dgv-highlights"
          style={{ backgroundColor: '#FFFFFF', marginBottom: uiScale(6) }}
        >
          <Title>Highlights</Title>
          {theGame.highlights.map((pair, index) => (
            <View key={`high${index}`} style={{ flexDirection: 'row', alignItems: 'center' }}>
              <View style={{ width: SCREEN_WIDTH / 3, alignItems: 'center' }}>
                <TakeTile
                  item={pair.away}
                  containerStyle={{ ...TILE, marginHorizontal: 0 }}
                  onPressHandler={onTakeTilePress}
                  renderTrigger={renderTrigger}
                />
              </View>
              <HighlightFlipLabel
                item={pair}
                leftScore={pair.home.leftInprogressScoreDisplay}
                rightScore={pair.away.leftInprogressScoreDisplay}
              />
              <View style={{ width: SCREEN_WIDTH / 3, alignItems: 'center' }}>
                <TakeTile
                  item={pair.home}
                  containerStyle={{ ...TILE, marginHorizontal: 0 }}
                  onPressHandler={onTakeTilePress}
                  renderTrigger={renderTrigger}
                />
              </View>
            </View>
          ))}
        </View>
      ) : null}
      {plan.matchups ? (
        <View
          testID="dgv-matchups"
          style={{ backgroundColor: '#FFFFFF', height: uiScale(205), marginBottom: uiScale(6) }}
        >
          <Title>Matchups</Title>
          <View style={{ flex: 1, flexDirection: 'row' }}>
            {theGame.matchups.slice(0, 3).map((take, index) => (
              <SlotColumn key={`matchup${index}`} take={take} testID={`dgv-matchup-${index}`}>
                {take && index === 0 && isWinnerMatchup(take) ? (
                  <Pressable testID="dgv-matchup-game-tile" onPress={() => onTakeTilePress(take)}>
                    <GameTileRendering
                      item={theGame}
                      containerStyle={{ ...TILE, marginHorizontal: sideMargin() }}
                    />
                  </Pressable>
                ) : take ? (
                  tile(take)
                ) : null}
                {take ? (
                  <GlobalStatsIndicator
                    percent={take.metrics?.percent}
                    dominant={take.metrics?.dominant}
                    teamIcon={textOf(
                      take.metrics?.dominant === 'left'
                        ? take.leftParty?.teamLogo
                        : take.rightParty?.teamLogo,
                    )}
                    leftColor={textOf(take.leftParty?.teamColor)}
                    rightColor={textOf(take.rightParty?.teamColor)}
                  />
                ) : null}
              </SlotColumn>
            ))}
          </View>
        </View>
      ) : null}
      {plan.trending ? (
        <View
          testID="dgv-trending"
          style={{ backgroundColor: '#FFFFFF', height: uiScale(205), marginBottom: uiScale(6) }}
        >
          <Title>{plan.trendingTitle}</Title>
          <View style={{ flex: 1, flexDirection: 'row' }}>
            {theGame.trending.slice(0, 3).map((take, index) => (
              <SlotColumn key={`trending${index}`} take={take} testID={`dgv-trending-${index}`}>
                {take ? tile(take) : null}
                {take ? (
                  <GlobalStatsIndicator
                    percent={take.metrics?.percent}
                    dominant={take.metrics?.dominant}
                    takeIcon={take.metrics?.dominant === 'left' ? 'thumbsDown' : 'thumbsUp'}
                    leftColor="#FF9711"
                    rightColor="#28DBE4"
                  />
                ) : null}
              </SlotColumn>
            ))}
          </View>
        </View>
      ) : null}
    </View>
  );
}

export default DetailedGameViewSections;
