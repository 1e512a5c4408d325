/** The fallback pictures the take model writes when a record brings none. */
export interface TakePictures {
  unknownLogo: string;
  nullHead: string;
  nullBasketballActionShot: string;
  nullBaseballActionShot: string;
  stadium: string;
  arena: string;
  leagueLogos: Record<string, string>;
}

const PICTURE_BASE = 'https://storage.kxfans.app/pictures';

const current: TakePictures = {
  unknownLogo: `${PICTURE_BASE}/unknown.png`,
  nullHead: `${PICTURE_BASE}/null-head.png`,
  nullBasketballActionShot: `${PICTURE_BASE}/null-basketball-action-shot.png`,
  nullBaseballActionShot: `${PICTURE_BASE}/null-baseball-action-shot.png`,
  stadium: `${PICTURE_BASE}/stadium.png`,
  arena: `${PICTURE_BASE}/arena.png`,
  leagueLogos: {
    '@NBA': `${PICTURE_BASE}/league-nba.png`,
    '@MLB': `${PICTURE_BASE}/league-mlb.png`,
  },
};

export function pictures(): TakePictures {
  return current;
}
