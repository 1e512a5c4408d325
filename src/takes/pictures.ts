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

function picturesAt(base: string): TakePictures {
  return {
    unknownLogo: `${base}/unknown.png`,
    nullHead: `${base}/null-head.png`,
    nullBasketballActionShot: `${base}/null-basketball-action-shot.png`,
    nullBaseballActionShot: `${base}/null-baseball-action-shot.png`,
    stadium: `${base}/stadium.png`,
    arena: `${base}/arena.png`,
    leagueLogos: {
      '@NBA': `${base}/league-nba.png`,
      '@MLB': `${base}/league-mlb.png`,
    },
  };
}

let current: TakePictures = picturesAt('https://storage.kxfans.app/pictures');

/** Points the fallback pictures at `base` (the app sets its main server's picture folder). */
export function setTakePictureBase(base: string): void {
  current = picturesAt(base.replace(/\/+$/, ''));
}

export function pictures(): TakePictures {
  return current;
}
