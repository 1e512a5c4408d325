/**
 * The face of a take card: who the take is about, the predicted number or the question, the stat,
 * the live or final score, the reference stat and the panel below, in one layout per kind of
 * take; and, while the user holds a side, the tilted stamp of that side, which drops onto the
 * card right after a side.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { uiScale } from '@/state/globals';
import { gs } from '@/state/helpers';
import { SCREEN_WIDTH } from '@/state/screen';
import { textOf } from '@/state/loose';
import { pictures } from '@/takes/pictures';
import { sameFace } from '@/takes/sideCopies';
import type { PartyView, TakeItem } from '@/takes/types';
import { FitText } from '@/widgets/FitText';
import type { ImagePriority } from '@/widgets/imageRetry';
import { RetryingCachedImage } from '@/widgets/RetryingCachedImage';

import {
  actionShotBoxWidth,
  cardLayoutOf,
  randomStampAngle,
  referenceStatText,
  shortStatLabelOf,
  stampDelayMs,
  stampOf,
  statLabelOf,
  type CardLayout,
} from './cardLayout';
import { runMotion, setMotion, useMotionValue, type MotionValue } from './motion';
import { ReactionStamp } from './ReactionStamp';
import { ReferenceStatPanel } from './ReferenceStatPanel';
import { SupportingDataPanel } from './SupportingDataPanel';
import {
  gameOf,
  gameStateOf,
  isScheduledForCard,
  payloadOf,
  protagonistOf,
  teamOf,
} from './takeFields';
import { countRender } from './renderCounts';

export interface TakeCardBodyProps {
  item: TakeItem;
  /** True for a short window right after the user sides: the stamp then drops onto the card. */
  animate?: boolean;
  testID?: string;
}

const DARK = '#1D1E22';
const GREY = '#B3B3B3';
const CONDENSED = 'HelveticaNeue-CondensedBold';

interface Look {
  item: TakeItem;
  scheduled: boolean;
  /** Priority of ordinary pictures and of the two that fill the card. */
  priority: ImagePriority;
  fillPriority: ImagePriority;
}

function Frame({ children }: { children: React.ReactNode }) {
  return <View style={styles.frame}>{children}</View>;
}

/** The big number of the head-shot layout: the predicted number, or the current over it. */
export function MiddleScore1P1SHS({ item, scheduled }: { item: TakeItem; scheduled: boolean }) {
  return (
    <FitText
      testID="middle-score"
      numberOfLines={1}
      adjustsFontSizeToFit
      style={styles.middleScore}
    >
      {scheduled ? (
        textOf(item.predictionScoreDisplay)
      ) : (
        <>
          {textOf(item.leftInprogressScoreDisplay)}
          <Text style={{ color: GREY }}>{`/${textOf(item.predictionScoreDisplay)}`}</Text>
        </>
      )}
    </FitText>
  );
}

function HeadShot({ item, scheduled, priority }: Look) {
  const protagonist = protagonistOf(item);
  const reference = referenceStatText(item);
  return (
    <>
      <View style={styles.headBand}>
        <Frame>
          <RetryingCachedImage
            source={{ uri: textOf(protagonist.teamLogo), priority }}
            contentFit="contain"
            style={[styles.headTeamLogo]}
          />
          <RetryingCachedImage
            testID="head-shot"
            source={{ uri: textOf(item.leftParty?.mediaUrl), priority, cache: 'immutable' }}
            fallbackSource={{ uri: pictures().nullHead }}
            contentFit="cover"
            style={styles.headShot}
          />
        </Frame>
        <View style={styles.headText}>
          <View style={styles.headLine}>
            <View style={styles.headLeft} />
            <FitText numberOfLines={1} adjustsFontSizeToFit style={styles.firstName}>
              {textOf(protagonist.firstName)}
            </FitText>
          </View>
          <View style={styles.headLine}>
            <View style={styles.headLeft}>
              <MiddleScore1P1SHS item={item} scheduled={scheduled} />
            </View>
            <FitText numberOfLines={1} adjustsFontSizeToFit style={styles.lastName}>
              {textOf(protagonist.lastName)}
            </FitText>
          </View>
          <View style={styles.headLine}>
            <View style={styles.headLeft}>
              <FitText
                testID="stat-label"
                numberOfLines={1}
                adjustsFontSizeToFit
                style={styles.headStatLabel}
              >
                {statLabelOf(item, scheduled)}
              </FitText>
            </View>
            <Text testID="reference-stat-line" style={styles.headReference}>
              {reference}
            </Text>
          </View>
        </View>
      </View>
      <View style={styles.panelFoot}>
        <SupportingDataPanel item={item} />
      </View>
    </>
  );
}

function ActionShot({ item, scheduled, fillPriority }: Look) {
  const protagonist = protagonistOf(item);
  const game = gameOf(item);
  const label = statLabelOf(item, scheduled);
  const boxWidth = actionShotBoxWidth(label, scheduled);
  const storyColor = textOf(payloadOf(item).supportData?.storyColor);
  const fallback =
    game.sport === 'Basketball'
      ? pictures().nullBasketballActionShot
      : pictures().nullBaseballActionShot;
  const reference = referenceStatText(item);
  return (
    <View style={styles.actionBackdrop}>
      <RetryingCachedImage
        testID="action-shot"
        source={{
          uri: textOf(item.leftParty?.mediaUrl),
          priority: fillPriority,
          cache: 'immutable',
        }}
        fallbackSource={{ uri: fallback }}
        contentFit="cover"
        style={StyleSheet.absoluteFill}
      />
      <View testID="action-box" style={[styles.actionBox, { width: uiScale(boxWidth + 8) }]}>
        {scheduled ? (
          <View style={styles.actionFigures}>
            <FitText
              testID="middle-score"
              numberOfLines={1}
              adjustsFontSizeToFit
              style={[styles.actionPrediction, { width: uiScale(boxWidth - 4) }]}
            >
              {textOf(item.predictionScoreDisplay)}
            </FitText>
            <FitText
              testID="stat-label"
              numberOfLines={1}
              adjustsFontSizeToFit
              style={[styles.actionLabel, { width: uiScale(boxWidth) }]}
            >
              {label}
            </FitText>
          </View>
        ) : (
          <View style={styles.actionFigures}>
            <FitText
              testID="middle-score"
              numberOfLines={1}
              adjustsFontSizeToFit
              style={[styles.actionCurrent, { width: uiScale(boxWidth - 20) }]}
            >
              {textOf(item.leftInprogressScoreDisplay)}
            </FitText>
            <View style={[styles.actionRule, { width: uiScale(boxWidth - 20) }]} />
            <FitText
              testID="stat-label"
              numberOfLines={1}
              adjustsFontSizeToFit
              style={styles.actionOver}
            >
              {textOf(item.predictionScoreDisplay)}
              <Text style={styles.actionOverLabel}>{`\u00A0${shortStatLabelOf(item)}`}</Text>
            </FitText>
          </View>
        )}
        <View
          style={{
            width: uiScale(boxWidth + 8),
            height: scheduled ? 2 : 1,
            backgroundColor: storyColor,
            marginTop: uiScale(scheduled ? 9 : 5),
            marginBottom: uiScale(11),
          }}
        />
        <FitText numberOfLines={1} adjustsFontSizeToFit style={styles.actionLine1}>
          {textOf(protagonist.line1)}
        </FitText>
        <FitText numberOfLines={1} adjustsFontSizeToFit style={styles.actionLine2}>
          {textOf(protagonist.line2)}
        </FitText>
        <Text testID="reference-stat-line" style={styles.actionReference}>
          {reference}
        </Text>
      </View>
      <View style={styles.actionPanel}>
        <SupportingDataPanel item={item} />
      </View>
    </View>
  );
}

function PartyFrame({
  party,
  players,
  priority,
  testID,
}: {
  party: PartyView | undefined;
  players: boolean;
  priority: ImagePriority;
  testID: string;
}) {
  if (!players) {
    return (
      <Frame>
        <RetryingCachedImage
          testID={testID}
          source={{ uri: textOf(party?.teamLogo), priority }}
          contentFit="contain"
          style={StyleSheet.absoluteFill}
        />
      </Frame>
    );
  }
  return (
    <Frame>
      <RetryingCachedImage
        source={{ uri: textOf(party?.teamLogo), priority }}
        contentFit="contain"
        style={styles.playerTeamLogo}
      />
      <RetryingCachedImage
        testID={testID}
        source={{ uri: textOf(party?.mediaUrl), priority, cache: 'immutable' }}
        fallbackSource={{ uri: pictures().unknownLogo }}
        contentFit="contain"
        style={styles.playerPicture}
      />
    </Frame>
  );
}

function TwoPartyStat({ item, scheduled, priority }: Look) {
  const players = protagonistOf(item).partyType === 'player';
  return (
    <>
      <View style={styles.twoPartyRow}>
        <PartyFrame
          party={item.leftParty}
          players={players}
          priority={priority}
          testID="left-party"
        />
        <View style={styles.twoPartyMiddle}>
          {scheduled ? (
            <FitText
              testID="question"
              numberOfLines={1}
              adjustsFontSizeToFit
              style={styles.question}
            >
              {textOf(item.question)}
            </FitText>
          ) : (
            <FitText testID="scores" numberOfLines={1} adjustsFontSizeToFit style={styles.scores}>
              {`${textOf(item.leftInprogressScoreDisplay)} - ${textOf(item.rightInprogressScoreDisplay)}`}
            </FitText>
          )}
          <FitText
            testID="stat-label"
            numberOfLines={1}
            adjustsFontSizeToFit
            style={styles.twoPartyLabel}
          >
            {statLabelOf(item, scheduled)}
          </FitText>
        </View>
        <PartyFrame
          party={item.rightParty}
          players={players}
          priority={priority}
          testID="right-party"
        />
      </View>
      <View style={styles.referenceFoot}>
        <ReferenceStatPanel item={item} />
      </View>
    </>
  );
}

function Pill({ color, text, testID }: { color: string; text: string; testID: string }) {
  return (
    <View style={[styles.pill, { backgroundColor: color }]}>
      <FitText testID={testID} numberOfLines={1} adjustsFontSizeToFit style={styles.pillText}>
        {text}
      </FitText>
    </View>
  );
}

function TeamWin({ item, priority, fillPriority }: Look) {
  const game = gameOf(item);
  const away = teamOf(game, 'away');
  const home = teamOf(game, 'home');
  const leftColor = textOf(item.leftParty?.teamColor);
  const rightColor = textOf(item.rightParty?.teamColor);
  return (
    <>
      <RetryingCachedImage
        testID="venue"
        source={{ uri: textOf(game.venue?.logo), priority: fillPriority, cache: 'immutable' }}
        contentFit="cover"
        style={[StyleSheet.absoluteFill, { opacity: 0.9 }]}
      />
      <View style={styles.winTiles}>
        {[item.leftParty, item.rightParty].map((party, i) => (
          <View key={i === 0 ? 'away' : 'home'} style={styles.winTile}>
            <RetryingCachedImage
              testID={i === 0 ? 'left-party' : 'right-party'}
              source={{ uri: textOf(party?.mediaUrl), priority }}
              fallbackSource={{ uri: pictures().unknownLogo }}
              contentFit="contain"
              style={styles.winPicture}
            />
          </View>
        ))}
        <View style={styles.vsBadge}>
          <Text style={styles.vsText}>vs.</Text>
        </View>
      </View>
      <View style={[styles.winRow, { marginTop: uiScale(37) }]}>
        <Pill color={leftColor} text={textOf(away.displayPPGRankValue)} testID="away-rank" />
        <View style={styles.winBadge}>
          <FitText numberOfLines={1} adjustsFontSizeToFit style={styles.winBadgeText}>
            {textOf(home.displayPPGRankLabel)}
          </FitText>
        </View>
        <Pill color={rightColor} text={textOf(home.displayPPGRankValue)} testID="home-rank" />
      </View>
      <View style={[styles.winRow, { marginTop: uiScale(27) }]}>
        <Pill color={leftColor} text={textOf(away.displayLastWinLoss)} testID="away-last5" />
        <View style={styles.winBadge}>
          <FitText numberOfLines={1} adjustsFontSizeToFit style={styles.winBadgeText}>
            Last 5
          </FitText>
        </View>
        <Pill color={rightColor} text={textOf(home.displayLastWinLoss)} testID="home-last5" />
      </View>
    </>
  );
}

function VenueOnly({ item, fillPriority }: Look) {
  return (
    <RetryingCachedImage
      testID="venue"
      source={{ uri: textOf(gameOf(item).venue?.logo), priority: fillPriority, cache: 'immutable' }}
      contentFit="cover"
      style={StyleSheet.absoluteFill}
    />
  );
}

const LAYOUTS: Record<CardLayout, (look: Look) => React.ReactElement> = {
  headShot: HeadShot,
  actionShot: ActionShot,
  twoPartyStat: TwoPartyStat,
  teamWin: TeamWin,
  venue: VenueOnly,
};

/** The stamp clock: 100 while a side is held, and the drop right after a side. */
function useStamp(item: TakeItem, animate: boolean, holdsSide: boolean): MotionValue {
  // A card drawn with a side already held shows its stamp from the first frame.
  const stampTime = useMotionValue(holdsSide ? 100 : 0);
  const animatingSide = useRef(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const finished = useCallback(() => {
    animatingSide.current = false;
  }, []);
  const animateStamp = useCallback(
    (duration: number) => {
      if (!mounted.current) return;
      animatingSide.current = true;
      gs.warn('Execute stamp animation');
      runMotion(stampTime, 100, { duration, ease: 'outQuad' }, finished);
    },
    [stampTime, finished],
  );
  useEffect(() => {
    if (!holdsSide) return;
    if (!animatingSide.current) setMotion(stampTime, 100);
    if (animate && !animatingSide.current) {
      gs.warn('Trigger stamp animation');
      setMotion(stampTime, 0);
      setTimeout(() => animateStamp(200), stampDelayMs(item.sidingMethod));
    }
  }, [item, animate, holdsSide, stampTime, animateStamp]);
  return stampTime;
}

function cardHeightOf(item: TakeItem): number {
  const height = Number(item.swipeAreaHeight);
  return Number.isFinite(height) ? height : 0;
}

function TakeCardBodyView({ item, animate = false, testID = 'take-card-body' }: TakeCardBodyProps) {
  countRender('TakeCardBody', item.object);
  const [randomAngle] = useState(() => randomStampAngle());
  const layout = cardLayoutOf(item);
  const stamp = stampOf(item, layout);
  const stampTime = useStamp(item, animate, stamp !== null);
  return (
    <View testID={testID} style={[styles.card, { height: uiScale(cardHeightOf(item)) }]}>
      <CardFace item={item} />
      {stamp ? <ReactionStamp spec={stamp} angle={randomAngle} stampTime={stampTime} /> : null}
    </View>
  );
}

function CardFaceView({ item }: { item: TakeItem }) {
  const layout = cardLayoutOf(item);
  const look: Look = {
    item,
    scheduled: isScheduledForCard(gameStateOf(item)),
    priority: item.topPriority ? 'high' : 'normal',
    fillPriority: item.topPriority ? 'high' : 'low',
  };
  const Layout = LAYOUTS[layout];
  return (
    <View testID={`card-layout-${layout}`} style={StyleSheet.absoluteFill}>
      <Layout {...look} />
    </View>
  );
}

/** What the card shows of its take; a side's copy of the take shows the same, so it stays drawn. */
const CardFace = memo(CardFaceView, (before, next) => sameFace(before.item, next.item));

/** The card body; it redraws only when its item or its pulse changes. */
export const TakeCardBody = memo(TakeCardBodyView);

const styles = StyleSheet.create({
  card: { width: SCREEN_WIDTH, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  frame: {
    width: uiScale(117),
    height: uiScale(88),
    borderRadius: uiScale(10),
    overflow: 'hidden',
    backgroundColor: '#F4F5F7',
    boxShadow: 'inset 0px 0px 6px rgba(0, 0, 0, 0.25)',
  },
  headBand: {
    height: uiScale(99),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: uiScale(13),
  },
  headTeamLogo: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: uiScale(100),
    height: uiScale(80),
    opacity: 0.7,
  },
  headShot: { position: 'absolute', left: 0, bottom: 0, width: uiScale(117), height: uiScale(87) },
  headText: { width: SCREEN_WIDTH - uiScale(146), height: uiScale(88), marginLeft: 'auto' },
  headLine: { flexDirection: 'row', alignItems: 'center' },
  headLeft: { flex: 1, alignItems: 'center' },
  firstName: {
    width: uiScale(111),
    fontFamily: 'HelveticaNeue',
    fontSize: uiScale(22),
    color: DARK,
  },
  lastName: { width: uiScale(111), fontFamily: CONDENSED, fontSize: uiScale(22), color: DARK },
  middleScore: {
    width: uiScale(110),
    fontFamily: CONDENSED,
    fontSize: uiScale(54),
    lineHeight: uiScale(54),
    color: DARK,
    textAlign: 'center',
    includeFontPadding: false,
  },
  headStatLabel: {
    width: uiScale(110),
    fontFamily: CONDENSED,
    fontSize: uiScale(20),
    letterSpacing: 0.6,
    color: DARK,
    textAlign: 'center',
  },
  headReference: {
    width: uiScale(111),
    fontFamily: 'HelveticaNeue',
    fontSize: uiScale(16),
    color: DARK,
  },
  panelFoot: { position: 'absolute', left: 0, right: 0, bottom: uiScale(10), alignItems: 'center' },
  actionBackdrop: { flex: 1, backgroundColor: '#191920' },
  actionBox: {
    position: 'absolute',
    top: uiScale(35),
    right: uiScale(13),
    height: uiScale(233),
    backgroundColor: '#343030CC',
    borderRadius: uiScale(8),
    alignItems: 'center',
    overflow: 'hidden',
  },
  actionFigures: { height: uiScale(123), alignItems: 'center', justifyContent: 'center' },
  actionPrediction: {
    fontFamily: CONDENSED,
    fontSize: uiScale(72),
    color: '#FFFFFF',
    textAlign: 'center',
  },
  actionLabel: {
    fontFamily: CONDENSED,
    fontSize: uiScale(24),
    color: '#FFFFFF',
    textAlign: 'center',
  },
  actionCurrent: {
    fontFamily: CONDENSED,
    fontSize: uiScale(58),
    lineHeight: uiScale(64),
    color: '#FFFFFF',
    textAlign: 'center',
  },
  actionRule: { height: 2, backgroundColor: '#B3B3B2' },
  actionOver: { fontFamily: CONDENSED, fontSize: uiScale(44), color: GREY, textAlign: 'center' },
  actionOverLabel: { fontSize: uiScale(16), color: GREY },
  actionLine1: {
    fontFamily: 'HelveticaNeue-Medium',
    fontSize: uiScale(18),
    color: '#FFFFFF',
    paddingHorizontal: uiScale(4),
  },
  actionLine2: {
    fontFamily: CONDENSED,
    fontSize: uiScale(20),
    color: '#FFFFFF',
    paddingHorizontal: uiScale(4),
  },
  actionReference: {
    fontFamily: 'HelveticaNeue',
    fontSize: uiScale(18),
    color: '#FFFFFF',
    textAlign: 'center',
    paddingHorizontal: uiScale(4),
  },
  actionPanel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: uiScale(10),
    alignItems: 'center',
  },
  twoPartyRow: {
    height: uiScale(88),
    marginTop: uiScale(9),
    marginHorizontal: uiScale(13),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  playerTeamLogo: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: uiScale(90),
    height: uiScale(70),
    opacity: 0.5,
  },
  playerPicture: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    width: uiScale(110),
    height: uiScale(80),
  },
  twoPartyMiddle: {
    width: uiScale(115),
    height: uiScale(88),
    alignItems: 'center',
    justifyContent: 'center',
  },
  question: { fontFamily: CONDENSED, fontSize: uiScale(30), color: DARK, textAlign: 'center' },
  scores: { fontFamily: CONDENSED, fontSize: uiScale(40), color: DARK, textAlign: 'center' },
  twoPartyLabel: { fontFamily: CONDENSED, fontSize: uiScale(28), color: DARK, textAlign: 'center' },
  referenceFoot: { marginTop: uiScale(20), alignItems: 'center', zIndex: 1 },
  winTiles: {
    marginTop: uiScale(25),
    marginHorizontal: uiScale(18),
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  winTile: {
    width: uiScale(130),
    height: uiScale(116),
    backgroundColor: '#FAFAFAA5',
    borderWidth: 1,
    borderColor: '#DDDDDD',
    borderRadius: uiScale(10),
    alignItems: 'center',
    justifyContent: 'center',
  },
  winPicture: { width: uiScale(120), height: uiScale(90) },
  vsBadge: {
    position: 'absolute',
    left: '50%',
    marginLeft: -uiScale(18),
    width: uiScale(36),
    height: uiScale(26),
    borderRadius: uiScale(6),
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  vsText: { fontFamily: 'HelveticaNeue-BoldItalic', fontSize: uiScale(16), color: '#333333' },
  winRow: {
    marginHorizontal: uiScale(23),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  pill: {
    width: uiScale(120),
    height: uiScale(36),
    borderRadius: uiScale(18),
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { fontFamily: 'HelveticaNeue-Bold', fontSize: uiScale(18), color: '#FFFFFF' },
  winBadge: {
    width: uiScale(57),
    height: uiScale(30),
    borderRadius: uiScale(6),
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  winBadgeText: { fontFamily: 'HelveticaNeue-Bold', fontSize: uiScale(14), color: '#333333' },
});

export default TakeCardBody;
