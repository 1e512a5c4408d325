/**
 * What the leaderboard tiles show, decided from their inputs: the defaults of missing inputs,
 * the category badge's colours and width, the two fan-count texts and the pictures of the
 * global boards.
 */
import { colorLightenDarken } from '@/state/helpers';
import { pictureUrl } from '@/widgets/pictures';

import { GLOBAL_OWNER_NAME } from './boardModel';

export interface TileInput {
  qzuid?: string;
  type?: string;
  name?: string;
  mainImage?: string;
  teamColor?: string;
  teamLogo?: string;
  userCount?: number;
  category?: string;
  isFollowed?: boolean;
  market?: string;
}

export interface TileFacts {
  qzuid: string;
  type: string;
  name: string;
  mainImage: string;
  teamColor: string;
  teamLogo: string;
  userCount: number;
  isFollowed: boolean;
  market: string;
}

const text = (value: unknown, fallback = '') =>
  typeof value === 'string' && value !== '' ? value : fallback;

/** The inputs with their defaults: a tile of missing or wrong fields still draws. */
export function tileFacts(input: TileInput): TileFacts {
  const count = input.userCount;
  return {
    qzuid: text(input.qzuid),
    type: text(input.type, 'player'),
    name: text(input.name),
    mainImage: text(input.mainImage),
    teamColor: text(input.teamColor, '#AAAAAA'),
    teamLogo: text(input.teamLogo),
    userCount: typeof count === 'number' && Number.isFinite(count) && count > 0 ? count : 0,
    isFollowed: input.isFollowed === true,
    market: text(input.market),
  };
}

/** The badge's text: a given category (upper-cased on the large tile), else the default. */
export function categoryText(category: unknown, type: string, upperCase: boolean): string {
  if (typeof category === 'string' && category !== '')
    return upperCase ? category.toUpperCase() : category;
  return type === 'global' ? 'GLOBAL' : 'FAN BASE';
}

export interface BadgeStyle {
  colors: [string, string];
  width: number;
  textColor: string;
}

const BADGES: Record<string, BadgeStyle> = {
  SUGGESTED: { colors: ['#B5B5B5', '#B5B5B5'], width: 78, textColor: '#FFFFFF' },
  'TOP RANKING': { colors: ['#EED09A', '#EBC584'], width: 78, textColor: '#6D491A' },
  GLOBAL: { colors: ['#3A5DF8', '#3A5DF8'], width: 57, textColor: '#FFFFFF' },
  TRENDING: { colors: ['#000000', '#545454'], width: 69, textColor: '#FFFFFF' },
  FEATURED: { colors: ['#C829FC', '#5E0CFF'], width: 68, textColor: '#FFFFFF' },
};

/** The badge of a category text; any other text is drawn in the owner's colour. */
export function badgeStyle(category: string, teamColor: string): BadgeStyle {
  return (
    BADGES[category] ?? {
      colors: [teamColor, colorLightenDarken(teamColor, 20)],
      width: 65,
      textColor: '#FFFFFF',
    }
  );
}

function grouped(count: number): string {
  return Math.round(count)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** The large tile's count line: the count (drawn in medium weight) and its words. */
export function largeFansText(count: number): { count: string; words: string } {
  return { count: grouped(count), words: `${count === 1 ? ' fan' : ' fans'} playing` };
}

/** Magnitudes, smallest first. */
const UNITS: [number, string][] = [
  [1e3, 'k'],
  [1e6, 'm'],
  [1e9, 'b'],
  [1e12, 't'],
];

/** Below 1000 plainly, else with one decimal and a lower-case magnitude letter. */
export function abbreviatedCount(count: number): string {
  const whole = Math.round(count);
  if (whole < 1000) return String(whole);
  for (let i = 0; i < UNITS.length; i++) {
    const [size, unit] = UNITS[i];
    const shown = (whole / size).toFixed(1);
    // 999,960 reads 1.0m, not 1000.0k.
    if (Number(shown) < 1000 || i === UNITS.length - 1) return `${shown}${unit}`;
  }
  return String(whole);
}

export function wideFansText(count: number): string {
  return `${abbreviatedCount(count)}${count === 1 ? ' Fan' : ' Fans'}`;
}

export const TILE_PICTURES = {
  get global() {
    return pictureUrl('leaderboard-global.svg');
  },
  get controversial() {
    return pictureUrl('leaderboard-controversial.svg');
  },
  get topStories() {
    return pictureUrl('leaderboard-top-stories.svg');
  },
  get popular() {
    return pictureUrl('leaderboard-popular.svg');
  },
};

/** The large tile of the global board: always its picture and its name. */
export function globalBigTile(): { picture: string; name: string } {
  return { picture: TILE_PICTURES.global, name: GLOBAL_OWNER_NAME };
}

/** The wide tile of a global board keeps its name and picks a picture by it. */
export function globalWidePicture(name: string): string {
  if (name === 'Controversial') return TILE_PICTURES.controversial;
  if (name === 'Top Stories') return TILE_PICTURES.topStories;
  if (name === 'Popular') return TILE_PICTURES.popular;
  return TILE_PICTURES.global;
}
