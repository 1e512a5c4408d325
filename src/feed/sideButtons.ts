/**
 * The look of the two side buttons under a take card, free of any drawing: challenge on the left,
 * back on the right; "No" and "Yes" with thumbs on a one-party take, the parties' names on a
 * two-party take; the held side shows its share of the community before its label.
 */
import { colorLightenDarken } from '@/state/helpers';
import { isRecord, textOf } from '@/state/loose';
import type { PartyView, Side, TakeItem } from '@/takes/types';

import { gameOf, protagonistOf, teamOf, verbOf } from './takeFields';

export type IconType = 'thumb' | 'radio-button';

export interface SideButtonSpec {
  takeAction: Side;
  iconType: IconType;
  /** The side's team colour on a two-party take. */
  iconColor?: string;
}

export interface SideButtonRow {
  height: number;
  left: SideButtonSpec;
  right: SideButtonSpec;
}

/** The row under the card: 66 high with thumbs on a one-party take, 60 with the teams' colours. */
export function sideButtonRow(item: TakeItem): SideButtonRow {
  if (item.thumbsSAB !== false) {
    return {
      height: 66,
      left: { takeAction: 'CHALLENGE', iconType: 'thumb' },
      right: { takeAction: 'BACK', iconType: 'thumb' },
    };
  }
  const game = gameOf(item);
  return {
    height: 60,
    left: {
      takeAction: 'CHALLENGE',
      iconType: 'radio-button',
      iconColor: textOf(teamOf(game, 'away').color),
    },
    right: {
      takeAction: 'BACK',
      iconType: 'radio-button',
      iconColor: textOf(teamOf(game, 'home').color),
    },
  };
}

export interface SideButtonLook {
  held: boolean;
  /** The fill under the pressed mask; null on an unheld button. */
  fill: string | null;
  label: string;
  textColor: string;
  /** The small thumb before the label (unheld one-party buttons). */
  thumb: 'up' | 'down' | null;
  fontFamily: string;
  fontSize: number;
}

const UNHELD_TEXT = '#3B3337';

/** The side's share in percent as the button shows it: "0" when missing or 0. */
export function sidePercentText(item: TakeItem, takeAction: Side): string {
  const reaction = isRecord(item.reaction) ? item.reaction : undefined;
  const value =
    takeAction === 'CHALLENGE' ? reaction?.globalChallengeCountPct : reaction?.globalBackCountPct;
  if (value === undefined || value === null || value === 0 || textOf(value) === '') return '0';
  return textOf(value);
}

/**
 * The party's name on a two-party button: the team's name, or for a player the display-name
 * override, else the last name on a held button and the shortened full name on an unheld one.
 */
export function partyLabel(item: TakeItem, takeAction: Side, held: boolean): string {
  const party: Partial<PartyView> =
    (takeAction === 'CHALLENGE' ? item.leftParty : item.rightParty) ?? {};
  if (protagonistOf(item).partyType === 'team') return textOf(party.name);
  const vip = textOf(party.vipName);
  if (vip !== '') return vip;
  return held ? textOf(party.lastName) : textOf(party.singleLine);
}

export function sideButtonLook(
  item: TakeItem,
  takeAction: Side,
  iconType: IconType,
  iconColor = '',
): SideButtonLook {
  const held = verbOf(item) === takeAction;
  const percent = `${sidePercentText(item, takeAction)}% `;
  const fitted = { fontFamily: 'Baloo2-SemiBold', fontSize: 18 };
  if (iconType === 'radio-button') {
    const name = partyLabel(item, takeAction, held);
    return held
      ? {
          held,
          fill: colorLightenDarken(iconColor, 120),
          label: `${percent}${name}`,
          textColor: iconColor,
          thumb: null,
          ...fitted,
        }
      : { held, fill: null, label: name, textColor: UNHELD_TEXT, thumb: null, ...fitted };
  }
  const back = takeAction === 'BACK';
  const word = back ? 'Yes' : 'No';
  if (held) {
    return {
      held,
      fill: back ? '#27DCE5A6' : '#FEA735A6',
      label: `${percent}${word}`,
      textColor: back ? '#133334D9' : '#362107',
      thumb: null,
      ...fitted,
    };
  }
  return {
    held,
    fill: null,
    label: word,
    textColor: UNHELD_TEXT,
    thumb: back ? 'up' : 'down',
    fontFamily: 'Baloo2-ExtraBold',
    fontSize: 20,
  };
}
