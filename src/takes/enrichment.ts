/*
 * Turns a take item into a record ready for display, filling gaps and writing derived fields onto
 * the same objects. The main pass first puts the expression, payload, parties, game and prediction
 * in place, and the helpers after it rely on that. Order matters from there on: media, colours and
 * reference figures are settled before the party views copy them, and scores come before the last
 * correction of the game's own score. The text for a missing number is a setting shared with the
 * number formatter, so the pass sets it at the start, changes it for the banner and restores it on
 * the way out.
 */
import { takeLog } from './log';
import {
  asRecord,
  errorText,
  isMissing,
  isRecord,
  lowerOf,
  numberOf,
  textOf,
  upperOf,
} from '@/state/loose';
import { overrideForShortened, singleLine } from './names';
import {
  DEFAULT_MISSING_TEXT,
  formatDecimals,
  formatOrdinal,
  formatWhole,
  setMissingValueText,
} from './numberFormat';
import { pictures, type TakePictures } from './pictures';
import { setReferenceFigure } from './referenceFigures';
import { setStatData } from './statData';
import type {
  Game,
  GameTeam,
  Party,
  PartyMedia,
  PartyStats,
  PartyView,
  Prediction,
  PredictionStat,
  ReferenceStat,
  SupportData,
  SupportDataEntry,
  TakeItem,
  TakePayload,
} from './types';

const NAME_LIMIT = 17;
const NO_TEAM_COLOR = '#777777';
const TILE_COLORS = {
  open: { border: '#FFFFFF', choice: '#FFCC66', text: '#1D1E21' },
  right: '#66BB66',
  wrong: '#EE4444',
};

/**
 * The record is assigned back to the payload, so the returned party and payload[key] are one
 * object. Call this after the parties list has been unpacked, or the defaults land on a party that
 * is then replaced.
 */
function partyDefaults(payload: TakePayload, key: 'protagonist' | 'counterParty'): Party {
  const party = (payload[key] = asRecord<Party>(payload[key], key));
  if (isMissing(party.logo)) party.logo = '';
  if (isMissing(party.partyType)) party.partyType = '';
  if (isMissing(party.localization)) party.localization = '';
  if (isMissing(party.name)) party.name = '';
  if (isMissing(party.firstName)) party.firstName = '';
  if (isMissing(party.lastName)) party.lastName = '';
  const referenceStat = (party.referenceStat = asRecord<ReferenceStat>(
    party.referenceStat,
    'referenceStat',
  ));
  if (key === 'protagonist' && isMissing(referenceStat.type)) referenceStat.type = '';
  if (isMissing(referenceStat.operator)) referenceStat.operator = '';
  return party;
}

function teamDefaults(game: Game, key: 'away' | 'home', unknownLogo: string): GameTeam {
  const team = (game[key] = asRecord<GameTeam>(game[key], key));
  if (isMissing(team.logo)) team.logo = unknownLogo;
  return team;
}

/**
 * Style is settled before the url because the stand-by picture depends on it. A player without
 * media gets style hs and the nullHead picture. With style as, the sport decides instead of the
 * party type, and a sport other than Basketball takes the baseball picture.
 */
function mediaDefaults(party: Party, sport: unknown, p: TakePictures): PartyMedia {
  const media = (party.media = asRecord<PartyMedia>(party.media, 'media'));
  if (isMissing(media.style)) media.style = 'hs';
  if (isMissing(media.tag)) media.tag = 'unknown';
  if (isMissing(media.url)) {
    if (media.style === 'as') {
      media.url = sport === 'Basketball' ? p.nullBasketballActionShot : p.nullBaseballActionShot;
    } else media.url = party.partyType === 'player' ? p.nullHead : p.unknownLogo;
  }
  return media;
}

/**
 * The first matching case wins and 189 is the fallback. A 2P1S team take gives 355 for a win
 * question and 189 for another stat.
 */
function swipeAreaHeight(type: unknown, partyType: unknown, style: unknown, isWin: boolean) {
  if (type === '1P1S' && (partyType === 'player' || partyType === 'team') && style === 'hs') {
    return 197;
  }
  if (type === '1P1S' && style === 'as') return 397;
  if (type === '2P1S' && partyType === 'player') return 189;
  if (type === '2P1S' && partyType === 'team') return isWin ? 355 : 189;
  return 189;
}

/**
 * Builds a separate object, so the caller can later move team pictures between two views without
 * touching the parties or the game. The values are copied at this moment: media url, reference
 * figures and team colour must already be set.
 */
function partyView(party: Party, logo: string, team: GameTeam): PartyView {
  const referenceStat = (party.referenceStat ?? {}) as ReferenceStat;
  const firstName = textOf(party.firstName);
  const lastName = textOf(party.lastName);
  const view: PartyView = {
    name: textOf(party.name),
    firstName,
    lastName,
    singleLine: singleLine(firstName, lastName, NAME_LIMIT),
    logo,
    mediaUrl: textOf(party.media?.url),
    referenceStat: {
      displayValue: referenceStat.displayValue,
      lastGameValue: referenceStat.lastGameValue,
      rank: referenceStat.rank,
      shortLabel: referenceStat.shortLabel,
    },
    teamLogo: textOf(team.logo),
    teamColor: textOf(team.color),
  };
  const override = overrideForShortened(view.singleLine, view.name);
  if (override) view.vipName = override.displayName;
  return view;
}

/** `side` is the party's localization in capitals. */
function setTeamFigures(party: Party, side: string, away: GameTeam, home: GameTeam): void {
  // A side other than HOME or AWAY writes nothing. The stats type is recorded for the home team
  // alone; setGameTeamTexts copies it to the away team, so both teams show the same kind of
  // figure, rank or PPG.
  if (party.partyType !== 'team' || isMissing(party.localization)) return;
  const stats = (party.partyStats = asRecord<PartyStats>(party.partyStats, 'partyStats'));
  if (side === 'HOME') {
    home.partyStatsType = stats.type;
    home.rank = stats.rank;
    home.ppg = stats.ppg;
    home.lastWinLoss = stats.lastWinLoss;
  } else if (side === 'AWAY') {
    away.ppg = stats.ppg;
    away.rank = stats.rank;
    away.lastWinLoss = stats.lastWinLoss;
  }
}

/**
 * The g flag makes replace change each colon, so 7:3:1 becomes 7-3-1. Replacing with a global
 * pattern starts at the beginning of the text each time, so the shared constant carries no
 * position from one call to the next.
 */
const COLONS = /:/g;

function setTeamTexts(team: GameTeam, byRank: boolean): void {
  team.displayPPGRankValue = byRank ? formatOrdinal(team.rank) : formatDecimals(team.ppg, 1);
  const winLoss = textOf(team.lastWinLoss);
  team.displayLastWinLoss = winLoss === '' ? DEFAULT_MISSING_TEXT : winLoss.replace(COLONS, '-');
}

function setGameTeamTexts(away: GameTeam, home: GameTeam): void {
  away.partyStatsType = home.partyStatsType;
  const byRank = home.partyStatsType === 'go_rank';
  setTeamTexts(away, byRank);
  setTeamTexts(home, byRank);
  home.displayPPGRankLabel = byRank ? 'Rank' : 'PPG';
}

/**
 * Null means that no result is known, which setScores must be able to tell from a real score of 0.
 */
function outcomeValue(outcome: unknown, key: 'protagonistScore' | 'counterPartyScore') {
  if (!isRecord(outcome)) return null;
  const entry = outcome[key];
  return isRecord(entry) ? numberOf(entry.score) : null;
}

function setScores(
  item: TakeItem,
  payload: TakePayload,
  firstStat: PredictionStat,
  homeProtagonist: boolean,
): void {
  const type = payload.type;
  const protagonistValue = outcomeValue(payload.outcome, 'protagonistScore');
  const counterPartyValue = outcomeValue(payload.outcome, 'counterPartyScore');
  // Outcome scores are stored by party, but the right side belongs to the home team. In a 2P1S
  // take with a home protagonist on 110 and a counterparty on 104, left becomes 104 and right 110.
  // A 1P1S take keeps its protagonist on the left.
  const exchange = type === '2P1S' && homeProtagonist;
  item.protagonistPosition = homeProtagonist ? 'home' : 'away';
  item.leftOutcomeScore = exchange ? counterPartyValue : protagonistValue;
  item.rightOutcomeScore = exchange ? protagonistValue : counterPartyValue;

  let left = 0;
  let right = 0;
  const current = firstStat.current;
  if (type === '1P1S') {
    const value = numberOf(current);
    if (value !== null) left = Math.floor(value);
  } else if (type === '2P1S' && typeof current === 'string') {
    // The running score is one text with the left value first: 98:101.7 gives 98 and 101. Without
    // exactly two parts both sides stay 0, and a part that is no number leaves just its own side
    // at 0.
    const parts = current.split(':');
    if (parts.length === 2) {
      const a = numberOf(parts[0]);
      const b = numberOf(parts[1]);
      if (a !== null) left = Math.floor(a);
      if (b !== null) right = Math.floor(b);
    }
  }
  // A known outcome replaces the running score. For 2P1S both halves must be known, so that a
  // final score on one side is not shown beside a running one on the other.
  if (type === '1P1S' && item.leftOutcomeScore !== null) {
    left = item.leftOutcomeScore;
    if (item.rightOutcomeScore !== null) right = item.rightOutcomeScore;
  } else if (type === '2P1S' && item.leftOutcomeScore !== null && item.rightOutcomeScore !== null) {
    left = item.leftOutcomeScore;
    right = item.rightOutcomeScore;
  }
  item.leftInprogressScore = left;
  item.rightInprogressScore = right;
  // The dashes change the display text alone; leftInprogressScore keeps its number even when the
  // take was not played.
  item.leftInprogressScoreDisplay =
    type === '1P1S' && lowerOf(payload.resolution) === 'notplayed' ? '--' : formatWhole(left);
  item.rightInprogressScoreDisplay = formatWhole(right);
}

function setSupportData(item: TakeItem, payload: TakePayload, protagonist: Party, sport: unknown) {
  try {
    // Support data on the first entry of the parties list takes precedence over the payload's own.
    // A failure here is logged and the payload's own data is used.
    const firstEntry = Array.isArray(payload.parties) ? payload.parties[0] : undefined;
    const firstParty = isRecord(firstEntry) ? firstEntry.party : undefined;
    if (isRecord(firstParty) && !isMissing(firstParty.supportData)) {
      payload.supportData = firstParty.supportData;
    }
  } catch (error) {
    takeLog(`ERROR: in massiveLocalTakeEnrichment - error=${errorText(error)}`);
  }
  const supportData = (payload.supportData = asRecord<SupportData>(
    payload.supportData,
    'supportData',
  ));
  const title = payload.title;
  const storyline = isRecord(title) && title.type === 'storyline';
  supportData.storyColor =
    storyline && !isMissing(title.color) ? textOf(title.color) : NO_TEAM_COLOR;
  const style = textOf(protagonist.media?.style);
  const layout = isMissing(supportData.type) ? 'last3_date' : textOf(supportData.type);
  // The layout key joins media style and support type. With style hs, a missing type gives
  // hs_last3_date, last3_avg gives hs_last3_text, and last_game in a 1P1S take gives hs_last_text.
  let sdType = `${style}_${layout}`;
  if (payload.type === '1P1S' && layout === 'last_game') sdType = `${style}_last_text`;
  if (layout === 'last3_avg' || layout === 'last3_slots') sdType = `${style}_last3_text`;
  if (isMissing(supportData.data)) supportData.data = [];
  const data = supportData.data;
  // This error is not caught here: it reaches the main pass, which then ends before tile colours
  // and banner scores are set.
  if (!Array.isArray(data)) throw new TypeError('supportData.data is not a list');
  // The bars layout is kept only for exactly three entries; with two, hs_last3_bars falls back to
  // hs_last3_date.
  if ((sdType === 'as_last3_bars' || sdType === 'hs_last3_bars') && data.length !== 3) {
    sdType = `${style}_last3_date`;
  }
  supportData.sdType = sdType;
  item.storyIcon = storyline ? textOf(title.icon) : '';
  let kxId = 1;
  for (const entry of data as unknown[]) {
    if (!isRecord(entry)) throw new TypeError('supportData entry is not a record');
    const figure = entry as SupportDataEntry;
    const labels = setStatData(
      lowerOf(figure.statType),
      figure.value,
      protagonist.partyType,
      'supportingData',
      '1P1S',
      sport,
    );
    figure.shortStatLabel = labels.shortStatLabel;
    figure.displayStat = labels.displayStat;
    figure.kxId = kxId++;
    figure.storyIcon = item.storyIcon;
  }
}

function setChosenWinner(item: TakeItem, unknownLogo: string): void {
  try {
    // The unknown values are written first, so each early return below leaves a complete name and
    // logo pair.
    item.chosenWinnerTeamName = 'Unknown';
    item.chosenWinnerTeamLogo = unknownLogo;
    const payload = item.expression?.payload;
    if (!isRecord(payload) || payload.type !== '2P1S') return;
    if (payload.protagonist?.partyType !== 'team') return;
    const stats = payload.prediction?.stats;
    if (!Array.isArray(stats) || !isRecord(stats[0]) || lowerOf(stats[0].stat) !== 'win') return;
    const game = payload.scope;
    if (!isRecord(game)) throw new TypeError('take has no game');
    const team = upperOf(item.localVerb) === 'BACK' ? game.home : game.away;
    if (!isRecord(team)) throw new TypeError('game has no team');
    item.chosenWinnerTeamName = textOf(team.name);
    item.chosenWinnerTeamLogo = textOf(team.logo);
  } catch (error) {
    // Both fields are reset together, because the name may already have been set when reading the
    // logo fails.
    item.chosenWinnerTeamName = 'Unknown';
    item.chosenWinnerTeamLogo = unknownLogo;
    takeLog(`ERROR: in calculateChosenWinnerData - error=${errorText(error)}`);
  }
}

/**
 * Names the team that the user picked in a head-to-head "win" take: the home team for "BACK",
 * the away team otherwise; "Unknown" and the unknown logo for every other take.
 */
export function calculateChosenWinnerData(item: TakeItem): void {
  setChosenWinner(item, pictures().unknownLogo);
}

/**
 * Fills the defaults of a take item and derives every display field of the item, its parties and
 * its game, in place. Stops at the first failure, keeping what it has set, and logs it; answers
 * whether it ran to the end.
 */
export function massiveLocalTakeEnrichment(item: TakeItem): boolean {
  // The setting outlives this call, so it is put into a known state before the first number is
  // formatted.
  setMissingValueText(DEFAULT_MISSING_TEXT);
  try {
    const expression = (item.expression = asRecord<NonNullable<TakeItem['expression']>>(
      item.expression,
      'expression',
    ));
    const payload = (expression.payload = asRecord<TakePayload>(expression.payload, 'payload'));

    // Parties from the list replace the payload's own fields. This has to precede partyDefaults,
    // which fills whichever party it finds there; an empty list changes nothing.
    const parties = payload.parties;
    if (Array.isArray(parties)) {
      const first: unknown = parties[0];
      const second: unknown = parties[1];
      if (isRecord(first) && !isMissing(first.party)) payload.protagonist = first.party as Party;
      if (isRecord(second) && !isMissing(second.party)) {
        payload.counterParty = second.party as Party;
      }
    }

    if (isMissing(payload.resolution)) payload.resolution = '';
    const protagonist = partyDefaults(payload, 'protagonist');
    const counterParty = partyDefaults(payload, 'counterParty');
    const game = (payload.scope = asRecord<Game>(payload.scope, 'scope'));
    if (isMissing(game.scheduled)) game.scheduled = '';
    if (isMissing(game.stage)) game.stage = 0;
    if (isMissing(game.stageHalf)) game.stageHalf = '';
    const p = pictures();
    const away = teamDefaults(game, 'away', p.unknownLogo);
    const home = teamDefaults(game, 'home', p.unknownLogo);
    if (isMissing(game.awayScore)) game.awayScore = null;
    if (isMissing(game.homeScore)) game.homeScore = null;
    const prediction = (payload.prediction = asRecord<Prediction>(
      payload.prediction,
      'prediction',
    ));
    prediction.stat = asRecord(prediction.stat, 'stat');
    // A missing list becomes one empty stat so that the steps below have a first entry to work on.
    // A list that is present but empty is not repaired: it fails the next check and ends the pass.
    if (isMissing(prediction.stats)) prediction.stats = [{}];
    const stats = prediction.stats;
    if (!Array.isArray(stats) || !isRecord(stats[0])) {
      throw new TypeError('prediction has no stats');
    }
    const firstStat = stats[0] as PredictionStat;
    if (isMissing(firstStat.stat)) firstStat.stat = '';

    try {
      prediction.name = isMissing(protagonist.name) ? '' : protagonist.name;
    } catch (error) {
      takeLog(`ERROR: in massiveLocalTakeEnrichment - prediction error=${errorText(error)}`);
    }

    const statCode = lowerOf(firstStat.stat);
    const performance = numberOf(firstStat.performance);
    // The rounded value is stored back because the label lookups below read it: 27.5 is asked
    // about as 28. A performance that is no number stays as it came, and predictionScore becomes
    // undefined.
    if (performance !== null) firstStat.performance = Math.round(performance);
    item.predictionScore = performance === null ? undefined : Math.round(performance);
    item.predictionScoreDisplay =
      statCode === 'double_double'
        ? 'Double'
        : statCode === 'triple_double'
          ? 'Triple'
          : formatWhole(item.predictionScore);

    const type = payload.type;
    item.thumbsSAB = type !== '2P1S';

    if (statCode !== '') {
      // The same stat is looked up twice, once worded for the prediction and once for the
      // reference figures. Without a stat code both lookups are skipped, so question and refStats
      // keep what they had.
      const asked = setStatData(
        statCode,
        firstStat.performance,
        protagonist.partyType,
        'prediction',
        type,
        game.sport,
      );
      prediction.stat = {
        statLabel: asked.statLabel,
        shortStatLabel: asked.shortStatLabel,
        centerStatLabel: asked.centerStatLabel,
      };
      item.question = asked.question;
      const reference = setStatData(
        statCode,
        firstStat.performance,
        protagonist.partyType,
        'refStats',
        type,
        game.sport,
      );
      payload.refStats = {
        statLabel: reference.statLabel,
        shortStatLabel: reference.shortStatLabel,
        centerStatLabel: reference.centerStatLabel,
      };
    }

    const sport = game.sport;
    setReferenceFigure(protagonist, protagonist.referenceStat!, statCode, type, sport);
    setReferenceFigure(counterParty, counterParty.referenceStat!, statCode, type, sport);
    const protagonistMedia = mediaDefaults(protagonist, sport, p);
    mediaDefaults(counterParty, sport, p);

    const partyType = protagonist.partyType;
    item.swipeAreaHeight = swipeAreaHeight(
      type,
      partyType,
      protagonistMedia.style,
      statCode === 'win',
    );

    if (game.sport === 'Basketball' && type === '1P1S' && partyType === 'team') {
      protagonist.line1 = textOf(protagonist.market);
      protagonist.line2 = textOf(protagonist.name);
    } else {
      protagonist.line1 = textOf(protagonist.firstName);
      protagonist.line2 = textOf(protagonist.lastName);
    }

    const fallbackLogo = partyType === 'player' ? p.nullHead : p.unknownLogo;
    item.protagonistLogo = isMissing(protagonist.logo) ? fallbackLogo : textOf(protagonist.logo);
    item.counterPartyLogo = isMissing(counterParty.logo) ? fallbackLogo : textOf(counterParty.logo);

    if (isMissing(away.color)) away.color = NO_TEAM_COLOR;
    if (isMissing(home.color)) home.color = NO_TEAM_COLOR;

    // The views start from the assumption that the protagonist is the away party: left takes the
    // away team's picture and colour, right the home team's. The block below corrects this for a
    // home protagonist.
    let leftParty = partyView(protagonist, item.protagonistLogo, away);
    let rightParty = partyView(counterParty, item.counterPartyLogo, home);
    const protagonistSide = upperOf(protagonist.localization);
    const counterPartySide = upperOf(counterParty.localization);
    // In a 2P1S take the views swap sides: a home protagonist P and an away counterparty C end as
    // C on the left with the away logo and P on the right with the home logo. In a 1P1S take the
    // protagonist stays left and just takes over the home team's look.
    if (protagonistSide !== counterPartySide && protagonistSide === 'HOME') {
      if (type === '2P1S') {
        // The parties change places; the team pictures and colours stay on their sides.
        const formerLeft = leftParty;
        const { teamLogo, teamColor } = formerLeft;
        formerLeft.teamLogo = rightParty.teamLogo;
        formerLeft.teamColor = rightParty.teamColor;
        rightParty.teamLogo = teamLogo;
        rightParty.teamColor = teamColor;
        leftParty = rightParty;
        rightParty = formerLeft;
      } else if (type === '1P1S') {
        leftParty.teamLogo = textOf(home.logo);
        leftParty.teamColor = textOf(home.color);
      }
    }
    item.leftParty = leftParty;
    item.rightParty = rightParty;
    protagonist.teamLogo = textOf(protagonistSide === 'HOME' ? home.logo : away.logo);

    const venue = (game.venue = asRecord<NonNullable<Game['venue']>>(game.venue, 'venue'));
    if (isMissing(venue.logo)) venue.logo = game.sport === 'Baseball' ? p.stadium : p.arena;

    setTeamFigures(protagonist, protagonistSide, away, home);
    setTeamFigures(counterParty, counterPartySide, away, home);
    setGameTeamTexts(away, home);

    setScores(item, payload, firstStat, protagonistSide === 'HOME');
    setChosenWinner(item, p.unknownLogo);
    setSupportData(item, payload, protagonist, sport);

    const resolution = lowerOf(payload.resolution);
    // The empty text is falsy, so an unresolved take falls through to the three separate open
    // colours below, while a resolved one uses a single colour for border, choice border and text.
    const resolvedColor =
      resolution === 'right' ? TILE_COLORS.right : resolution === 'wrong' ? TILE_COLORS.wrong : '';
    item.tileBorderColor = resolvedColor || TILE_COLORS.open.border;
    item.tileChoiceBorderColor = resolvedColor || TILE_COLORS.open.choice;
    item.tileTextColor = resolvedColor || TILE_COLORS.open.text;
    item.tileBorderWidth = 2;

    try {
      // In the banner a missing score is to leave a blank instead of the default text. The finally
      // block puts the default back at once, even when formatting fails.
      setMissingValueText('');
      item.gameBannerLeftTeamScore = formatWhole(game.awayScore);
      item.gameBannerRightTeamScore = formatWhole(game.homeScore);
    } catch (error) {
      item.gameBannerLeftTeamScore = null;
      item.gameBannerRightTeamScore = null;
      takeLog(`ERROR: in massiveLocalTakeEnrichment - banner error=${errorText(error)}`);
    } finally {
      setMissingValueText(DEFAULT_MISSING_TEXT);
    }

    // Raises the game's scores to the take's when those are higher, never lowers them: a missing
    // away score counts as 0 and becomes 98 if the left score is 98, while 101 stays. The banner
    // texts were formed above, from the scores before this step.
    if (type === '2P1S' && statCode === 'win') {
      if ((numberOf(game.awayScore) ?? 0) < item.leftInprogressScore!) {
        game.awayScore = item.leftInprogressScore;
      }
      if ((numberOf(game.homeScore) ?? 0) < item.rightInprogressScore!) {
        game.homeScore = item.rightInprogressScore;
      }
    }

    item.displayChatIcon = item.localVerb === 'BACK' || item.localVerb === 'CHALLENGE';
    return true;
  } catch (error) {
    takeLog(`ERROR: in massiveLocalTakeEnrichment - error=${errorText(error)}`);
    return false;
  } finally {
    setMissingValueText(DEFAULT_MISSING_TEXT);
  }
}
