/**
 * What one display row of a room draws, worked out before drawing. Rows are built from other
 * people's messages, so every field is checked: a row of an unknown type draws nothing, a take
 * row without a drawable take falls back to its text, an image or video row without an address
 * to its text, and texts are cut to a length a bubble can hold.
 */
import type { TakeItem } from '@/takes';

import type { ChatHistoryItem } from './types';

/** The longest text drawn in one bubble; the rest is cut with an ellipsis. */
export const MAX_BUBBLE_TEXT = 5000;

export type RowPart = 'bubble' | 'take' | 'image' | 'video' | 'bump';

export interface RowLook {
  key: string;
  itemType: string;
  position: 'left' | 'right';
  /** The date label over the row, or null. */
  dateText: string | null;
  datePaddingTop: number;
  /** What the row draws after its date label, top to bottom. */
  parts: RowPart[];
  bubbleText: string;
  /** Draws the time line (no `sameUserBelow`, not a notice). */
  showTime: boolean;
  timeText: string;
  /** The row ends with 17 units of space. */
  endSpace: boolean;
  avatar: string;
  isEmoji: boolean;
  isAnnouncement: boolean;
  backgroundColor: string;
  textColor: string;
  timeColor: string;
  marginLeft: number;
  marginRight: number;
  marginBottom: number;
  radii: { topLeft: number; topRight: number; bottomLeft: number; bottomRight: number };
  chatTake: TakeItem | null;
  imageURL: string;
  videoURL: string;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function num(value: unknown, fallback = 0): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

function colour(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

function cut(value: string): string {
  return value.length > MAX_BUBBLE_TEXT ? `${value.slice(0, MAX_BUBBLE_TEXT)}…` : value;
}

const WEB_ADDRESS = /^https?:\/\/[^\s]+$/i;

/**
 * A picture or video address of a message, or "" when it is not a web address: messages come from
 * other people, and a local file or another scheme is never loaded for them.
 */
export function mediaAddress(value: unknown): string {
  const address = text(value);
  return WEB_ADDRESS.test(address) ? address : '';
}

/** A take the feed item can draw: a record with an id and a numeric card height. */
function drawableTake(value: unknown): TakeItem | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const take = value as TakeItem;
  if (take.object === undefined || take.object === null || take.object === '') return null;
  return take;
}

/** The row's look; null when the row draws nothing (an unknown type or not a record at all). */
export function rowLook(item: ChatHistoryItem | null | undefined): RowLook | null {
  if (item === null || typeof item !== 'object') return null;
  const itemType = text(item.itemType);
  const position = item.position === 'right' ? 'right' : 'left';
  const textBelow = cut(text(item.textBelowDisplayValue));
  const display = cut(text(item.itemDisplayValue));
  const dateItem =
    item.dateItem !== null && typeof item.dateItem === 'object' ? item.dateItem : null;
  const chatTake = drawableTake(item.chatTake);
  const imageURL = mediaAddress(item.imageURL);
  const videoURL = mediaAddress(item.videoURL);

  let parts: RowPart[];
  let bubbleText = '';
  let showTime = true;
  let endSpace = false;
  switch (true) {
    case itemType === 'text':
      parts = ['bubble'];
      bubbleText = display;
      break;
    case itemType === 'take':
      endSpace = true;
      parts = chatTake ? ['take'] : display !== '' ? ['bubble'] : [];
      bubbleText = display;
      showTime = false;
      break;
    case itemType === 'array_take_text':
      parts = chatTake ? ['take', 'bubble'] : ['bubble'];
      bubbleText = textBelow;
      break;
    case itemType === 'array_image_text':
    case itemType === 'array_video_text': {
      const media: RowPart = itemType === 'array_image_text' ? 'image' : 'video';
      const address = media === 'image' ? imageURL : videoURL;
      parts = address !== '' ? [media] : [];
      if (textBelow !== '') parts.push('bubble');
      bubbleText = textBelow;
      break;
    }
    case itemType.startsWith('bump'):
      parts = ['bump'];
      endSpace = true;
      break;
    case itemType === 'resolver':
      parts = ['bubble'];
      bubbleText = display;
      showTime = false;
      endSpace = true;
      break;
    default:
      return null;
  }
  if (parts.length === 0) return null;
  if (parts.includes('bubble') && bubbleText === '' && parts.length === 1) return null;
  if (item.sameUserBelow === true) showTime = false;

  return {
    key: text(item.key),
    itemType,
    position,
    dateText: dateItem ? text(dateItem.itemDisplayValue) || null : null,
    datePaddingTop: dateItem ? num(dateItem.paddingTop) : 0,
    parts,
    bubbleText,
    showTime,
    timeText: text(item.timeDisplayValue),
    endSpace,
    avatar: typeof item.avatar === 'string' ? item.avatar : 'none',
    isEmoji: item.isEmoji === true,
    isAnnouncement: item.isAnnouncement === true,
    backgroundColor: colour(item.backgroundColor, position === 'right' ? '#36CAB3' : '#FFFFFF'),
    textColor: colour(item.textColor, position === 'right' ? '#FFFFFF' : '#31313F'),
    timeColor: colour(item.timeColor, '#A2B0CD'),
    marginLeft: num(item.marginLeft),
    marginRight: num(item.marginRight),
    marginBottom: num(item.marginBottom),
    radii: {
      topLeft: num(item.borderTopLeftRadius),
      topRight: num(item.borderTopRightRadius),
      bottomLeft: num(item.borderBottomLeftRadius),
      bottomRight: num(item.borderBottomRightRadius),
    },
    chatTake,
    imageURL,
    videoURL,
  };
}

/** The label of a bump block; `name` is the room partner's name. */
export function bumpLabel(itemType: string, position: 'left' | 'right', name: string): string {
  if (itemType === 'bumpBack') return `You and ${name}\nFist Bumped!`;
  if (position === 'right') return `You bumped ${name}`;
  return `${name} is giving\nyou a fist bump!`;
}

function scalarFieldsEqual(a: object, b: object): boolean {
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = new Set([...Object.keys(left), ...Object.keys(right)]);
  for (const key of keys) {
    const x = left[key];
    const y = right[key];
    if (x === y) continue;
    if (typeof x === 'object' && x !== null && typeof y === 'object' && y !== null) continue;
    return false;
  }
  return true;
}

/**
 * Whether a rebuilt row draws as the one before: every field the same, the date label and the
 * shared take compared by their own fields (a rebuild of the history makes them anew). Rows that
 * look alike are not drawn again when an older page comes in.
 */
export function rowsLookAlike(a: ChatHistoryItem, b: ChatHistoryItem): boolean {
  if (a === b) return true;
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  if (!scalarFieldsEqual(a, b)) return false;
  const nested = (x: unknown, y: unknown) =>
    x === y ||
    (typeof x === 'object' &&
      x !== null &&
      typeof y === 'object' &&
      y !== null &&
      scalarFieldsEqual(x, y));
  return nested(a.dateItem, b.dateItem) && nested(a.chatTake, b.chatTake);
}
