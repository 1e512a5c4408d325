import { takeContext, type TakeContext } from './context';
import { isRecord, listOf, textOf } from './loose';
import type { CommunityActivityBar, PartyView, SideEntry, TakeItem, TakePayload } from './types';

/** Where a sentence is shown: a detailed take or chat room, the main feed (0), a game's feed (1). */
export type SentenceContext = 'chat' | 0 | 1 | '';

const MAIN_FEED_CONTEXT = 0;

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
  return { article: '', name: 'Unknown', color };
}

function others(n: number): string {
  return `${n} other${n > 1 ? 's' : ''}`;
}

function features(cab: CommunityActivityBar, fan: SideEntry): void {
  cab.logo = textOf(fan.avatar);
  cab.otherUser = textOf(fan.actor);
  cab.otherName = textOf(fan.name);
}

function sideList(item: TakeItem, key: keyof TakeItem): SideEntry[] {
  const list = item[key];
  if (!Array.isArray(list)) throw new TypeError(`${String(key)} is not a list`);
  return list as SideEntry[];
}

function resultsSentence(
  cab: CommunityActivityBar,
  item: TakeItem,
  userName: string,
  ownAvatar: string,
): void {
  cab.message1 = 'No reactions from you or your friends';
  cab.icon = '';
  const W = sideList(item, 'friendsResultsWinners');
  const L = sideList(item, 'friendsResultsLosers');
  const me = (entry: SideEntry | undefined) => entry !== undefined && entry.actor === userName;
  const name = (entry: SideEntry) => textOf(entry.name);
  const w = W.length;
  const l = L.length;

  const set = (m1: string, m2: string, m3: string, m4: string, icon: string) => {
    cab.message1 = m1;
    cab.message2 = m2;
    cab.message3 = m3;
    cab.message4 = m4;
    cab.icon = icon;
  };
  const ownPicture = () => {
    cab.logo = ownAvatar;
  };

  if (w === 1 && !me(W[0])) {
    set(name(W[0]), ' Won', cab.message3, cab.message4, 'won');
    features(cab, W[0]);
  }
  if (l === 1 && !me(L[0]) && w === 0) {
    set(name(L[0]), ' Missed', cab.message3, cab.message4, 'missed');
    features(cab, L[0]);
  }
  if (w > 1 && !me(W[0])) {
    set(name(W[0]), ` and ${others(w - 1)} Won`, cab.message3, cab.message4, 'won');
    features(cab, W[0]);
  }
  if (l > 1 && !me(L[0]) && w === 0) {
    set(name(L[0]), ` and ${others(l - 1)} Missed`, cab.message3, cab.message4, 'missed');
    features(cab, L[0]);
  }
  if (w === 1 && me(W[0]) && l === 0) {
    set('You', ' Won', cab.message3, cab.message4, 'won');
    ownPicture();
  }
  if (l === 1 && me(L[0]) && w === 0) {
    set('You', ' Missed', cab.message3, cab.message4, 'missed');
    ownPicture();
  }
  if (w === 2 && me(W[0]) && l === 0) {
    set('You', ' and ', name(W[1]), ' Won', 'won');
    features(cab, W[1]);
  }
  if (l === 2 && me(L[0]) && w === 0) {
    set('You', ' and ', name(L[1]), ' Missed', 'missed');
    features(cab, L[1]);
  }
  if (w > 2 && me(W[0]) && l === 0) {
    set(`You, ${name(W[1])}`, ` and ${others(w - 2)} Won`, cab.message3, cab.message4, 'won');
    features(cab, W[1]);
  }
  if (l > 2 && me(L[0]) && w === 0) {
    set(`You, ${name(L[1])}`, ` and ${others(l - 2)} Missed`, cab.message3, cab.message4, 'missed');
    features(cab, L[1]);
  }
  if (me(W[0]) && l === 1) {
    set('You', ' Won against ', name(L[0]), cab.message4, 'won');
    features(cab, L[0]);
  }
  if (me(L[0]) && w === 1) {
    set('You', ' Lost against ', name(W[0]), cab.message4, 'missed');
    features(cab, W[0]);
  }
  if (me(W[0]) && l > 1) {
    set('You', ' Won against ', name(L[0]), ` and ${others(l - 1)}`, 'won');
    features(cab, L[0]);
  }
  if (me(L[0]) && w > 1) {
    set('You', ' Lost against ', name(W[0]), ` and ${others(w - 1)}`, 'missed');
    features(cab, W[0]);
  }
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
  const oneParty = item.thumbsSAB === true;
  const partyType = payload.protagonist?.partyType;
  const left = partyWords(item.leftParty, partyType);
  const right = partyWords(item.rightParty, partyType);
  const me = (entry: SideEntry | undefined) => entry !== undefined && entry.actor === userName;
  const name = (entry: SideEntry) => textOf(entry.name);

  const verb = (side: string) => (oneParty && side === 'CHALLENGE' ? ' challenged ' : ' backed ');
  const party = (side: string) => (oneParty || side === 'CHALLENGE' ? left : right);
  const verbArticle = (side: string) => verb(side) + party(side).article;
  const oneFanIcon = (side: string) =>
    oneParty ? (side === 'CHALLENGE' ? 'challenged' : 'backed') : '';
  const groupIcon = (side: string) =>
    oneParty
      ? side === 'CHALLENGE'
        ? 'challenged'
        : 'backed'
      : side === 'CHALLENGE'
        ? 'away'
        : 'home';
  const partyIn3 = (side: string) => {
    cab.message3 = party(side).name;
    cab.message3Color = party(side).color;
  };
  const partyIn5 = (side: string) => {
    cab.message5 = party(side).name;
    cab.message5Color = party(side).color;
  };

  const first = P[0];
  if (P.length > 0 && !me(first) && (first.side === 'BACK' || first.side === 'CHALLENGE')) {
    cab.message1 = name(first);
    cab.message2 = verbArticle(first.side);
    partyIn3(first.side);
    cab.icon = oneFanIcon(first.side);
    features(cab, first);
  } else if (P.length === 1 && me(first)) {
    const side = first.side === 'CHALLENGE' ? 'CHALLENGE' : 'BACK';
    cab.message1 = 'You';
    cab.message2 = verbArticle(side);
    partyIn3(side);
    cab.icon = oneFanIcon(side);
    cab.logo = ownAvatar;
  }
  if (!(P.length > 1 && me(first))) return;

  const mySide = first.side;
  const b = B.length;
  const c = C.length;
  if (mySide === 'BACK' && c === 0 && b === 2) {
    cab.message1 = 'You';
    cab.message2 = ' and ';
    cab.message3 = name(B[1]);
    cab.message4 = verbArticle('BACK');
    partyIn5('BACK');
    cab.icon = groupIcon('BACK');
    features(cab, B[1]);
  } else if (mySide === 'BACK' && c === 0 && b > 2) {
    cab.message1 = `You, ${name(B[1])}`;
    cab.message2 = ` and ${others(b - 2)}${verbArticle('BACK')}`;
    partyIn3('BACK');
    cab.icon = groupIcon('BACK');
    features(cab, B[1]);
  } else if (mySide === 'CHALLENGE' && b === 0 && c === 2) {
    cab.message1 = 'You';
    cab.message2 = ' and ';
    cab.message3 = name(C[1]);
    cab.message4 = verbArticle('CHALLENGE');
    partyIn5('CHALLENGE');
    cab.icon = groupIcon('CHALLENGE');
    features(cab, C[1]);
  } else if (mySide === 'CHALLENGE' && b === 0 && c > 2) {
    cab.message1 = `You, ${name(C[1])}`;
    cab.message2 = ` and ${others(c - 2)}${verbArticle('CHALLENGE')}`;
    partyIn3('CHALLENGE');
    cab.icon = groupIcon('CHALLENGE');
    features(cab, C[1]);
  } else if ((mySide === 'BACK' || mySide === 'CHALLENGE') && b === 1 && c === 1) {
    const other = mySide === 'BACK' ? C[0] : B[0];
    cab.message1 = 'You';
    cab.message2 = ' clashed with ';
    cab.message3 = name(other);
    cab.icon = 'clashed';
    features(cab, other);
  } else if (mySide === 'BACK' && b === 1 && c > 1) {
    cab.message1 = 'You';
    cab.message2 = ' clashed with ';
    cab.message3 = name(C[0]);
    cab.message4 = ` and ${others(c - 1)}`;
    cab.icon = 'clashed';
    features(cab, C[0]);
  } else if (mySide === 'CHALLENGE' && c === 1 && b > 1) {
    cab.message1 = 'You';
    cab.message2 = ' clashed with ';
    cab.message3 = name(B[0]);
    cab.message4 = ` and ${others(b - 1)}`;
    cab.icon = 'clashed';
    features(cab, B[0]);
  } else if (
    (mySide === 'BACK' && b > 1 && c >= 1) ||
    (mySide === 'CHALLENGE' && c > 1 && b >= 1)
  ) {
    const second = P[1];
    const onMySide = second.side === mySide;
    cab.message1 = 'You';
    cab.message2 = ' and ';
    cab.message3 = name(second);
    if (onMySide) {
      cab.message4 = verbArticle(mySide);
      partyIn5(mySide);
      cab.icon = groupIcon(mySide);
    } else {
      cab.message4 = ' clashed';
      cab.icon = 'clashed';
    }
    features(cab, second);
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
  item.CAB = cab;
  const payload = item.expression?.payload;
  if (!isRecord(payload)) throw new TypeError('take item has no payload');
  const title = payload.title;
  const resolved = textOf(payload.resolution) !== '';
  if (!resolved && !isRecord(title)) throw new TypeError('open take has no title');
  const ownAvatar = context.ownAvatar();

  if (resolved) resultsSentence(cab, item, userName, ownAvatar);
  else sidesSentence(cab, item, payload, userName, ownAvatar);

  cab.username = cab.otherUser !== '' ? cab.otherUser : userName;

  const chatWithReactions = sentenceContext === 'chat' && listOf(item.allReactions).length > 0;
  if (item.localVerb === 'UNDO' && !chatWithReactions && isRecord(title)) {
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
      cab.message1 = textOf(title.content);
      cab.username = '';
      cab.logo = '';
    }
  }
  return item;
}
