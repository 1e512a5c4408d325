/**
 * The strip that names a take's game: both teams' logos, the codes on a dark centre plate and,
 * by the state of the game, the teams' records with the start text or the score with the period,
 * on a gradient of the two team colours. It takes no touches; hosts that react to a press wrap it.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { uiScale } from '@/state/globals';
import { SCREEN_HEIGHT, SCREEN_WIDTH } from '@/state/screen';
import { textOf } from '@/state/loose';
import { pictures } from '@/takes/pictures';
import type { Game, TakeItem } from '@/takes/types';
import { FitText } from '@/widgets/FitText';
import { RetryingCachedImage } from '@/widgets/RetryingCachedImage';

import { LockIcon, PostponedStamp } from './cardArt';
import {
  BANNER_PULSE,
  LOGO_PULSE,
  bannerGradient,
  bannerScores,
  centreLabelOf,
  isResultMode,
  platePath,
  teamRecordText,
} from './gameBanner';
import { MotionView, useMotionStyle, type MotionStyleSpec, type MotionValue } from './motion';
import { gameOf, teamOf } from './takeFields';

/**
 * Give either a take or a bare game. With neither, the banner draws an empty game rather than
 * failing.
 */
export interface GameBannerProps {
  /** The take whose game is shown; it wins over `theGame`. */
  theTake?: TakeItem | null;
  /**
   * Read when `theTake` is null or absent. A game passed this way is drawn alike, but no score
   * texts are stored anywhere for it.
   */
  theGame?: Game | null;
  /** The host's pulse values, 0 at rest; without them nothing scales. */
  bannerScale?: MotionValue;
  /**
   * Scales the centre slot with the codes and label, not the two team logos, which sit outside
   * that slot.
   */
  logoScale?: MotionValue;
  /**
   * Applied after the strip's own style and height, so it can override both. The pulse style
   * follows it, so where both set a transform the pulse's one wins.
   */
  containerStyle?: StyleProp<ViewStyle>;
  /** The banner heads a scrolling view: its gradient reaches one screen height above it. */
  isHeader?: boolean;
  /**
   * Also the prefix of the inner ids, such as `-label`, `-codes` and `-away-score`.
   */
  testID?: string;
}

/**
 * In design units, to be passed through `uiScale`. The instant-reward overlay adds it to its own
 * top offset, so a change here moves that overlay too.
 */
export const BANNER_HEIGHT = 58;

const CODE_BLUE = '#A8D8FF';

/**
 * Kept at module level so that the motion hook receives the same spec object on every render.
 */
const STRIP_PULSE: MotionStyleSpec = { transform: [{ key: 'scale', map: BANNER_PULSE }] };
const SLOT_PULSE: MotionStyleSpec = { transform: [{ key: 'scale', map: LOGO_PULSE }] };

/**
 * An empty address is replaced by the unknown-logo picture straight away; a given address gets
 * that same picture as its fallback source.
 */
function Logo({ uri }: { uri: string }) {
  return (
    <RetryingCachedImage
      source={{ uri: uri !== '' ? uri : pictures().unknownLogo }}
      fallbackSource={{ uri: pictures().unknownLogo }}
      contentFit="contain"
      style={{ width: uiScale(70), height: uiScale(52) }}
    />
  );
}

/** The banner leaves its score texts on the take (null while the game is scheduled). */
function writeBannerScores(take: TakeItem, game: Game, scores: { away: string; home: string }) {
  // Null tells readers of the take that there is no score yet, as distinct from a started game
  // whose score is missing, which gives an empty text. A scheduled game holding 12 and 9 still
  // stores null twice.
  const scheduled = game.state === 'scheduled';
  take.gameBannerLeftTeamScore = scheduled ? null : scores.away;
  take.gameBannerRightTeamScore = scheduled ? null : scores.home;
}

/**
 * Everything shown is worked out from the game on each render; the banner holds no state of its
 * own. `result` picks between two exclusive layouts: scores beside the logos, or records in the
 * outer corners. The postponed stamp is decided separately, from the state alone, and lies over
 * whichever layout is drawn.
 */
export function GameBanner({
  theTake,
  theGame,
  bannerScale,
  logoScale,
  containerStyle,
  isHeader = false,
  testID = 'game-banner',
}: GameBannerProps) {
  // The empty object lets the team, score and label helpers run even when no game was given.
  const game: Game = theTake ? gameOf(theTake) : (theGame ?? {});
  const away = teamOf(game, 'away');
  const home = teamOf(game, 'home');
  const scores = bannerScores(game);
  // Runs while rendering and changes the caller's take in place, so the two fields match the last
  // drawn state of the game. It triggers no redraw by itself.
  if (theTake) writeBannerScores(theTake, game, scores);
  const result = isResultMode(game);
  // The chat flag matters for a game under way without a period text: the card shows the lock,
  // while a chat room shows the start text. A missing flag counts as not in chat.
  const label = centreLabelOf(game, theTake?.inChat === true);
  const gradient = bannerGradient(textOf(away.color), textOf(home.color));
  const height = uiScale(BANNER_HEIGHT);
  // Both hooks run on every render, with or without a pulse value, because React needs the same
  // hooks in the same order each time.
  const stripPulse = useMotionStyle(bannerScale, STRIP_PULSE);
  const slotPulse = useMotionStyle(logoScale, SLOT_PULSE);

  // The gradient comes first in the tree and is absolute, so the rest is drawn over it and the row
  // layout ignores it. As a header it starts one screen height higher and is taller by the same
  // amount: with a screen of 844 and a banner of 58 it runs from -844 for 902, so its lower edge
  // still meets the banner's.
  return (
    <MotionView testID={testID} style={[styles.strip, { height }, containerStyle, stripPulse]}>
      <LinearGradient
        colors={gradient.colors}
        locations={gradient.locations}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: isHeader ? -SCREEN_HEIGHT : 0,
          height: isHeader ? SCREEN_HEIGHT + height : height,
        }}
      />
      {!result ? (
        <Text testID={`${testID}-away-record`} style={[styles.record, styles.awayRecord]}>
          {teamRecordText(away)}
        </Text>
      ) : null}
      <View style={[styles.half, styles.awayHalf]}>
        <Logo uri={textOf(away.logo)} />
        {result ? (
          <Text
            testID={`${testID}-away-score`}
            numberOfLines={1}
            style={[styles.score, styles.awayScore]}
          >
            {scores.away}
          </Text>
        ) : null}
      </View>
      <MotionView style={[styles.slot, slotPulse]}>
        <View style={styles.plate}>
          <Svg width={uiScale(125)} height={uiScale(62)} viewBox="0 0 125 62">
            <Path d={platePath(1)} fill="#303135" />
          </Svg>
        </View>
        <Text testID={`${testID}-codes`} numberOfLines={1} style={styles.codes}>
          {`${textOf(away.code)} vs ${textOf(home.code)}`}
        </Text>
        {label.kind === 'lock' ? (
          <LockIcon width={uiScale(28)} height={uiScale(28)} testID={`${testID}-lock`} />
        ) : (
          <FitText
            testID={`${testID}-label`}
            numberOfLines={1}
            adjustsFontSizeToFit
            style={[
              styles.label,
              label.kind === 'final'
                ? styles.final
                : label.kind === 'period'
                  ? styles.period
                  : styles.start,
            ]}
          >
            {label.text}
          </FitText>
        )}
      </MotionView>
      <View style={[styles.half, styles.homeHalf]}>
        {result ? (
          <Text
            testID={`${testID}-home-score`}
            numberOfLines={1}
            style={[styles.score, styles.homeScore]}
          >
            {scores.home}
          </Text>
        ) : null}
        <Logo uri={textOf(home.logo)} />
      </View>
      {!result ? (
        <Text testID={`${testID}-home-record`} style={[styles.record, styles.homeRecord]}>
          {teamRecordText(home)}
        </Text>
      ) : null}
      {game.state === 'postponed' ? (
        <View style={styles.postponed}>
          <PostponedStamp
            width={uiScale(164)}
            height={uiScale(62)}
            testID={`${testID}-postponed`}
          />
        </View>
      ) : null}
    </MotionView>
  );
}

const condensed = 'HelveticaNeue-CondensedBold';

/**
 * These sizes are worked out once, when the module loads. The plate is 125 by 62 units in a slot
 * of 100 by 58, so a shift of -12.5 and -2 centres it with an equal overhang on opposite sides.
 * The stamp is centred by hand as well: at a scale of 1 and a width of 390, (390 - 164) / 2 puts
 * it at 113.
 */
const styles = StyleSheet.create({
  strip: {
    width: SCREEN_WIDTH,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    zIndex: 2,
  },
  half: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  awayHalf: { justifyContent: 'center' },
  homeHalf: { justifyContent: 'center' },
  record: {
    position: 'absolute',
    color: '#FFFFFF',
    fontFamily: condensed,
    fontSize: uiScale(16),
    zIndex: 3,
  },
  awayRecord: { top: uiScale(2), left: uiScale(6) },
  homeRecord: { bottom: uiScale(2), right: uiScale(6) },
  score: {
    width: uiScale(70),
    color: '#FFFFFF',
    fontFamily: condensed,
    fontSize: uiScale(33),
    position: 'absolute',
  },
  awayScore: { right: 0, textAlign: 'right' },
  homeScore: { left: 0, textAlign: 'left' },
  slot: {
    width: uiScale(100),
    height: uiScale(BANNER_HEIGHT),
    alignItems: 'center',
    justifyContent: 'center',
  },
  plate: { position: 'absolute', left: -uiScale(12.5), top: -uiScale(2) },
  codes: {
    color: CODE_BLUE,
    fontFamily: condensed,
    fontSize: uiScale(14),
    textDecorationLine: 'underline',
  },
  label: { color: '#FFFFFF', maxWidth: uiScale(90), textAlign: 'center' },
  period: { fontFamily: 'HelveticaNeue', fontSize: uiScale(14) },
  final: { fontFamily: 'HelveticaNeue-Bold', fontWeight: '700', fontSize: uiScale(17) },
  start: { fontFamily: 'HelveticaNeue-Light', fontWeight: '300', fontSize: uiScale(15) },
  postponed: {
    pointerEvents: 'none',
    position: 'absolute',
    top: 0,
    left: (SCREEN_WIDTH - uiScale(164)) / 2,
    zIndex: 4,
  },
});

export default GameBanner;
