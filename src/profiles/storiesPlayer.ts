/**
 * The stories player's rules, apart from drawing: a slide's result colour, the progress bar's
 * steps, and the tap test that tells a tap from the end of a press-and-hold.
 */

export const WON_COLOUR = '#65BA65';
export const LOST_COLOUR = '#EE4445';
/** Every 10 ms a running bar moves 0.3 percentage points: about 3.34 s from empty to full. */
export const BAR_TICK_MS = 10;
export const BAR_STEP = 0.3;
/** A press shorter than this is a tap; a longer one was a hold that paused the bar. */
export const TAP_MS = 200;
export const FIRST_BAR_DELAY_MS = 200;
export const NEXT_BAR_DELAY_MS = 50;

interface StoryLike {
  expression?: { payload?: { resolution?: unknown } };
}

/** A story is won when its resolution is "right", in any letter case. */
export function storyColour(story: StoryLike | null | undefined): string {
  const resolution = story?.expression?.payload?.resolution;
  return typeof resolution === 'string' && resolution.toLowerCase() === 'right'
    ? WON_COLOUR
    : LOST_COLOUR;
}

/** "37.5%" -> 37.5; anything unreadable counts as 0. */
export function percentOf(progress: string): number {
  const value = parseFloat(progress);
  return Number.isFinite(value) ? value : 0;
}

/**
 * One tick of a bar running towards `target`: the bar's next text, or null when this step would
 * pass the target (the run then ends).
 */
export function barStep(progress: string, target: string, speed = 1): string | null {
  const v = percentOf(progress);
  const goal = percentOf(target);
  if (v === goal) return progress;
  const next = v < goal ? v + BAR_STEP * speed : v - BAR_STEP * speed;
  const passed = v < goal ? next >= goal : next <= goal;
  return passed ? null : `${next.toFixed(1)}%`;
}

/**
 * The tap test of the tap halves: a press counts as a tap when no press start is known or it
 * lasted less than `TAP_MS`. Every press end forgets the start, so a press that slid off its half
 * cannot make a later press fail. A press and its end may be reported in either order.
 */
export class PressClock {
  private start: number | null = null;
  private result: boolean | null = null;

  private test(now: number): boolean {
    return this.start === null || now - this.start < TAP_MS;
  }

  pressIn(now: number): void {
    this.start = now;
    this.result = null;
  }

  /** The press ends (also when it slid off): its test is taken and its start forgotten. */
  pressOut(now: number): void {
    if (this.result === null) this.result = this.test(now);
    this.start = null;
  }

  /** Whether the press that was let go of was a tap. */
  takeTap(now: number): boolean {
    const tap = this.result ?? this.test(now);
    this.start = null;
    this.result = null;
    return tap;
  }
}

/** The progress texts after moving to `index`: bars before it full, it and those after empty. */
export function barsAt(count: number, index: number): string[] {
  return Array.from({ length: count }, (_, i) => (i < index ? '100%' : '0%'));
}
