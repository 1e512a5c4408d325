/*
 * Builds the short sentence telling how the user and the fans listed on a take reacted to it,
 * split into text pieces with colours, a logo and an icon. `setCommunityActivityBar` attaches a
 * fresh `CAB` to the item and fills it by one of two paths: from the winner and loser lists once
 * the payload has a resolution, from the side lists while the take is open. Both paths look for
 * the user at index 0 of a list and write straight into the shared `cab`. Only afterwards can
 * `username` be settled and, on an `UNDO` item, the title step in for the sentence.
 */
import { takeContext, type TakeContext } from './context';
import { isRecord, listOf, textOf } from '@/state/loose';
import type { CommunityActivityBar, PartyView, SideEntry, TakeItem, TakePayload } from './types';

/** Where a sentence is shown: a detailed take or chat room, the main feed (0), a game's feed (1). */
export type SentenceContext = 'chat' | 0 | 1 | '';

/**
 * Compared strictly, so the default context '' does not count as the main feed although it is
 * falsy like 0.
 */
const MAIN_FEED_CONTEXT = 0;

/**
 * The article is kept apart from the name because it is joined to the verb's piece, while the name
 * gets a piece of its own that carries the colour.
 */
interface PartyWords {
  article: string;
  name: string;
  color: string;
}

function partyWords(view: PartyView | undefined, partyType: unknown): PartyWords {
  const color = textOf(view?.teamColor);
  if (partyType === 'team' && textOf(view?.name) !== '') {
    return { article: 'the ', name: textOf(view?.name), color };
  }
  if (partyType === 'player' && textOf(view?.lastName) !== '') {
    return { article: '', name: textOf(view?.lastName), color };
  }
  // A party type such as 'coach', or an empty name, ends here; the colour is still passed on.
  return { article: '', name: 'Unknown', color };
}

/**
 * Callers test the list length before subtracting, so `n` is at least 1: two winners give "1
 * other", three give "2 others".
 */
function others(n: number): string {
  return `${n} other${n > 1 ? 's' : ''}`;
}

/**
 * Setting `otherUser` also decides `username` later. Rows about the user alone skip this call and
 * set just the logo, so the bar stays the user's own.
 */
function features(cab: CommunityActivityBar, fan: SideEntry): void {
  cab.logo = textOf(fan.avatar);
  cab.otherUser = textOf(fan.actor);
  cab.otherName = textOf(fan.name);
}

/**
 * A missing list throws instead of counting as empty, which would read as nobody having reacted.
 * The entries are cast, not checked.
 */
function sideList(item: TakeItem, key: keyof TakeItem): SideEntry[] {
  const list = item[key];
  if (!Array.isArray(list)) throw new TypeError(`${String(key)} is not a list`);
  return list as SideEntry[];
}

/**
 * Accepts undefined because callers pass index 0 of lists that may be empty. A user further down a
 * list is not noticed.
 */
function isMe(entry: SideEntry | undefined, userName: string): boolean {
  return entry !== undefined && entry.actor === userName;
}

function nameOf(entry: SideEntry): string {
  return textOf(entry.name);
}

/**
 * The pieces bring their own spaces. Rows without a third or fourth text hand in the current
 * value, which is still '' at that point.
 */
function setResult(
  cab: CommunityActivityBar,
  m1: string,
  m2: string,
  m3: string,
  m4: string,
  icon: string,
): void {
  cab.message1 = m1;
  cab.message2 = m2;
  cab.message3 = m3;
  cab.message4 = m4;
  cab.icon = icon;
}

/** Rows applied in order, a later row overriding the pieces it sets. */
function resultsSentence(
  cab: CommunityActivityBar,
  item: TakeItem,
  userName: string,
  ownAvatar: string,
): void {
  // Stands when both lists are empty. It is written before the lists are read, so it also remains
  // if `sideList` throws.
  cab.message1 = 'No reactions from you or your friends';
  cab.icon = '';
  const W = sideList(item, 'friendsResultsWinners');
  const L = sideList(item, 'friendsResultsLosers');
  const w = W.length;
  const l = L.length;
  const meWon = isMe(W[0], userName);
  const meLost = isMe(L[0], userName);

  if (w === 1 && !meWon) {
    setResult(cab, nameOf(W[0]), ' Won', cab.message3, cab.message4, 'won');
    features(cab, W[0]);
  }
  // Losers are mentioned here only when nobody won: with Ann as winner and Bob as loser the
  // sentence stays "Ann Won".
  if (l === 1 && !meLost && w === 0) {
    setResult(cab, nameOf(L[0]), ' Missed', cab.message3, cab.message4, 'missed');
    features(cab, L[0]);
  }
  if (w > 1 && !meWon) {
    setResult(cab, nameOf(W[0]), ` and ${others(w - 1)} Won`, cab.message3, cab.message4, 'won');
    features(cab, W[0]);
  }
  if (l > 1 && !meLost && w === 0) {
    setResult(
      cab,
      nameOf(L[0]),
      ` and ${others(l - 1)} Missed`,
      cab.message3,
      cab.message4,
      'missed',
    );
    features(cab, L[0]);
  }
  if (w === 1 && meWon && l === 0) {
    setResult(cab, 'You', ' Won', cab.message3, cab.message4, 'won');
    cab.logo = ownAvatar;
  }
  if (l === 1 && meLost && w === 0) {
    setResult(cab, 'You', ' Missed', cab.message3, cab.message4, 'missed');
    cab.logo = ownAvatar;
  }
  if (w === 2 && meWon && l === 0) {
    setResult(cab, 'You', ' and ', nameOf(W[1]), ' Won', 'won');
    features(cab, W[1]);
  }
  if (l === 2 && meLost && w === 0) {
    setResult(cab, 'You', ' and ', nameOf(L[1]), ' Missed', 'missed');
    features(cab, L[1]);
  }
  // The user and the fan at index 1 are named, so two are taken off the count: four winners read
  // "You, Ann and 2 others Won".
  if (w > 2 && meWon && l === 0) {
    setResult(
      cab,
      `You, ${nameOf(W[1])}`,
      ` and ${others(w - 2)} Won`,
      cab.message3,
      cab.message4,
      'won',
    );
    features(cab, W[1]);
  }
  if (l > 2 && meLost && w === 0) {
    setResult(
      cab,
      `You, ${nameOf(L[1])}`,
      ` and ${others(l - 2)} Missed`,
      cab.message3,
      cab.message4,
      'missed',
    );
    features(cab, L[1]);
  }
  // Co-winners go unmentioned once somebody lost: three winners led by the user and one loser,
  // Bob, read "You Won against Bob".
  if (meWon && l === 1) {
    setResult(cab, 'You', ' Won against ', nameOf(L[0]), cab.message4, 'won');
    features(cab, L[0]);
  }
  // Has to come after the rows for other winners. If Ann won and the user lost, the first row has
  // already written "Ann Won" with the 'won' icon; this one turns it into "You Lost against Ann"
  // with 'missed'.
  if (meLost && w === 1) {
    setResult(cab, 'You', ' Lost against ', nameOf(W[0]), cab.message4, 'missed');
    features(cab, W[0]);
  }
  if (meWon && l > 1) {
    setResult(cab, 'You', ' Won against ', nameOf(L[0]), ` and ${others(l - 1)}`, 'won');
    features(cab, L[0]);
  }
  if (meLost && w > 1) {
    setResult(cab, 'You', ' Lost against ', nameOf(W[0]), ` and ${others(w - 1)}`, 'missed');
    features(cab, W[0]);
  }
}

/** How a side reads in a take's sentence: its verb, its party and its badge. */
interface SideWords {
  oneParty: boolean;
  left: PartyWords;
  right: PartyWords;
}

/**
 * In a head-to-head take a challenge is a pick of the left party, so both sides read as "backed".
 */
function verb(words: SideWords, side: string): string {
  return words.oneParty && side === 'CHALLENGE' ? ' challenged ' : ' backed ';
}

/** One-party takes name the left party; head-to-head takes the picked party. */
function party(words: SideWords, side: string): PartyWords {
  return words.oneParty || side === 'CHALLENGE' ? words.left : words.right;
}

function verbArticle(words: SideWords, side: string): string {
  return verb(words, side) + party(words, side).article;
}

function oneFanIcon(words: SideWords, side: string): string {
  if (!words.oneParty) return '';
  return side === 'CHALLENGE' ? 'challenged' : 'backed';
}

/**
 * Unlike `oneFanIcon`, this has an icon for head-to-head takes too. It must agree with `party`:
 * CHALLENGE is the left party and 'away', the other side the right party and 'home'.
 */
function groupIcon(words: SideWords, side: string): string {
  if (words.oneParty) return side === 'CHALLENGE' ? 'challenged' : 'backed';
  return side === 'CHALLENGE' ? 'away' : 'home';
}

function partyIn3(cab: CommunityActivityBar, words: SideWords, side: string): void {
  const p = party(words, side);
  cab.message3 = p.name;
  cab.message3Color = p.color;
}

/**
 * For sentences whose first four pieces are taken: "You", " and ", "Ann", " backed the ", then the
 * party. The colour has to go to the same piece as the name.
 */
function partyIn5(cab: CommunityActivityBar, words: SideWords, side: string): void {
  const p = party(words, side);
  cab.message5 = p.name;
  cab.message5Color = p.color;
}

/**
 * `more` counts the rest of the opposing side: three challengers give " and 2 others", a single
 * one gives ''.
 */
function clash(cab: CommunityActivityBar, fan: SideEntry, more: string): void {
  cab.message1 = 'You';
  cab.message2 = ' clashed with ';
  cab.message3 = nameOf(fan);
  cab.message4 = more;
  cab.icon = 'clashed';
  features(cab, fan);
}

function withOneOther(cab: CommunityActivityBar, words: SideWords, fan: SideEntry, side: string) {
  cab.message1 = 'You';
  cab.message2 = ' and ';
  cab.message3 = nameOf(fan);
  cab.message4 = verbArticle(words, side);
  partyIn5(cab, words, side);
  cab.icon = groupIcon(words, side);
  features(cab, fan);
}

/**
 * Needs the user at index 0 and at least three entries. Verb and article are joined to the second
 * piece, which leaves the third for the coloured party name.
 */
function withOthers(cab: CommunityActivityBar, words: SideWords, list: SideEntry[], side: string) {
  cab.message1 = `You, ${nameOf(list[1])}`;
  cab.message2 = ` and ${others(list.length - 2)}${verbArticle(words, side)}`;
  partyIn3(cab, words, side);
  cab.icon = groupIcon(words, side);
  features(cab, list[1]);
}

function sidesSentence(
  cab: CommunityActivityBar,
  item: TakeItem,
  payload: TakePayload,
  userName: string,
  ownAvatar: string,
): void {
  const P = sideList(item, 'friendsSides');
  const B = sideList(item, 'friendsSidesBack');
  const C = sideList(item, 'friendsSidesChallenge');
  const partyType = payload.protagonist?.partyType;
  const words: SideWords = {
    oneParty: item.thumbsSAB === true,
    left: partyWords(item.leftParty, partyType),
    right: partyWords(item.rightParty, partyType),
  };

  const first = P[0];
  const meFirst = isMe(first, userName);
  // When another fan comes first, that fan alone is named, however many follow. The length test
  // also keeps `first.side` from being read on an empty list.
  if (P.length > 0 && !meFirst && (first.side === 'BACK' || first.side === 'CHALLENGE')) {
    cab.message1 = nameOf(first);
    cab.message2 = verbArticle(words, first.side);
    partyIn3(cab, words, first.side);
    cab.icon = oneFanIcon(words, first.side);
    features(cab, first);
  } else if (P.length === 1 && meFirst) {
    const side = first.side === 'CHALLENGE' ? 'CHALLENGE' : 'BACK';
    cab.message1 = 'You';
    cab.message2 = verbArticle(words, side);
    partyIn3(cab, words, side);
    cab.icon = oneFanIcon(words, side);
    cab.logo = ownAvatar;
  }
  // Past this point the user leads a list of two or more, so `P[1]` exists.
  if (!(P.length > 1 && meFirst)) return;

  const mySide = first.side;
  const b = B.length;
  const c = C.length;
  // One-sided groups come first, then clashes where the user stands alone, then mixed groups. A
  // combination that no branch matches leaves the texts empty.
  if (mySide === 'BACK' && c === 0 && b === 2) withOneOther(cab, words, B[1], 'BACK');
  else if (mySide === 'BACK' && c === 0 && b > 2) withOthers(cab, words, B, 'BACK');
  else if (mySide === 'CHALLENGE' && b === 0 && c === 2)
    withOneOther(cab, words, C[1], 'CHALLENGE');
  else if (mySide === 'CHALLENGE' && b === 0 && c > 2) withOthers(cab, words, C, 'CHALLENGE');
  else if ((mySide === 'BACK' || mySide === 'CHALLENGE') && b === 1 && c === 1) {
    clash(cab, mySide === 'BACK' ? C[0] : B[0], '');
  } else if (mySide === 'BACK' && b === 1 && c > 1) clash(cab, C[0], ` and ${others(c - 1)}`);
  else if (mySide === 'CHALLENGE' && c === 1 && b > 1) clash(cab, B[0], ` and ${others(b - 1)}`);
  else if ((mySide === 'BACK' && b > 1 && c >= 1) || (mySide === 'CHALLENGE' && c > 1 && b >= 1)) {
    // With company on the user's side and fans on the other, the second entry decides: on the same
    // side it reads "You and Ann backed …", otherwise "You and Ann clashed". Further fans are not
    // counted.
    const second = P[1];
    if (second.side === mySide) withOneOther(cab, words, second, mySide);
    else {
      cab.message1 = 'You';
      cab.message2 = ' and ';
      cab.message3 = nameOf(second);
      cab.message4 = ' clashed';
      cab.icon = 'clashed';
      features(cab, second);
    }
  }
}

/**
 * Writes the item's friends' activity sentence (`CAB`) and returns the item. Throws, leaving the
 * sentence as far as it was built, when an open take has no title record or the item lacks the
 * side lists it needs; callers catch and log that with their own text.
 */
export function setCommunityActivityBar(
  item: TakeItem,
  userName: string,
  sentenceContext: SentenceContext = '',
  context: TakeContext = takeContext(),
): TakeItem {
  const cab: CommunityActivityBar = {
    message1: '',
    message2: '',
    message3: '',
    message4: '',
    message5: '',
    message3Color: '#000',
    message5Color: '#000',
    logo: '',
    icon: '',
    otherUser: '',
    otherName: '',
  };
  // Attached before the checks below, so even when they throw the item holds a bar whose fields
  // are all strings.
  item.CAB = cab;
  const payload = item.expression?.payload;
  if (!isRecord(payload)) throw new TypeError('take item has no payload');
  const title = payload.title;
  const resolved = textOf(payload.resolution) !== '';
  // A resolved take may lack a title because the results path does not read it, hence the second
  // `isRecord(title)` test further down.
  if (!resolved && !isRecord(title)) throw new TypeError('open take has no title');
  const ownAvatar = context.ownAvatar();

  if (resolved) resultsSentence(cab, item, userName, ownAvatar);
  else sidesSentence(cab, item, payload, userName, ownAvatar);

  // Must follow the sentence, since `features` fills `otherUser` on the way.
  cab.username = cab.otherUser !== '' ? cab.otherUser : userName;

  const chatWithReactions = sentenceContext === 'chat' && listOf(item.allReactions).length > 0;
  if (item.localVerb === 'UNDO' && !chatWithReactions && isRecord(title)) {
    // A storyline shows its title instead of the sentence, except in the main feed under a
    // 'followee' filter when there is a sentence to keep.
    if (title.type === 'storyline') {
      const keepSentence =
        context.mainFeedFilter().type === 'followee' &&
        sentenceContext === MAIN_FEED_CONTEXT &&
        cab.message1 !== '';
      if (!keepSentence) {
        cab.message1 = '';
        cab.message2 = textOf(title.content);
      }
    } else if (
      !resolved &&
      title.type === 'text' &&
      !textOf(title.content).startsWith('#') &&
      cab.message1 === ''
    ) {
      // The title fills in only where no sentence was built; without name and logo it is not
      // attributed to a fan.
      cab.message1 = textOf(title.content);
      cab.username = '';
      cab.logo = '';
    }
  }
  return item;
}
