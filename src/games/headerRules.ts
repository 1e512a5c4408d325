/**
 * The detail views' header: the band's colour stops, the stopwatch label of the back arrow, and
 * the double-press guard of the back arrow.
 */
import { colorLightenDarken } from '@/state/helpers';
import { textOf } from '@/state/loose';

/** The six stops of the band: away colour to home colour, darkened towards the middle. */
export function bandColours(awayColour: string, homeColour: string): string[] {
  const away = awayColour === '' ? '#777777' : awayColour;
  const home = homeColour === '' ? '#777777' : homeColour;
  return [
    away,
    colorLightenDarken(away, -50),
    colorLightenDarken(away, -120),
    colorLightenDarken(home, -120),
    colorLightenDarken(home, -50),
    home,
  ];
}

export const BAND_LOCATIONS = [0, 0.3, 0.45, 0.55, 0.7, 1];

/** The `UX` stopwatch label the back arrow starts for the view it returns to; null for none. */
export function backWatchLabel(previousView: unknown): string | null {
  switch (textOf(previousView)) {
    case 'TabTileView':
      return '--> Tile View';
    case 'TabFeed':
      return '--> Main Feed';
    case 'DetailedGameScreen':
      return 'DTV --> DGV (backTo)';
    default:
      return null;
  }
}

export const BACK_GUARD_MS = 500;

/**
 * A press while the guard is set is ignored; a press while it is clear is taken and sets it.
 * Every press, taken or not, clears the guard 500 ms after it was made. A view that opens clears
 * it at once: its first press is the fan's own, not the second of a double press.
 */
export class DoublePressGuard {
  private set = false;
  private opened = 0;

  constructor(
    private readonly schedule: (fn: () => void, ms: number) => void = (fn, ms) => {
      setTimeout(fn, ms);
    },
  ) {}

  press(): boolean {
    const taken = !this.set;
    const opened = this.opened;
    this.set = true;
    this.schedule(() => {
      if (this.opened === opened) this.set = false;
    }, BACK_GUARD_MS);
    return taken;
  }

  /** A new view opened: its arrow takes the next press. */
  open(): void {
    this.opened += 1;
    this.set = false;
  }
}

/** A tap on the chat button: held at most 800 ms and moved at most 8 points. */
export const CHAT_TAP_MS = 800;
export const CHAT_TAP_POINTS = 8;
