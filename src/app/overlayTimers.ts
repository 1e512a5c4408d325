/**
 * The two flags of each global overlay and their timing. Showing sets both (the overlay mounts
 * already visible and plays its entry animation); hiding clears the visible flag at once or after
 * the overlay's delay, so it plays its exit animation while still mounted, and unmounts it
 * 300 ms after the hide call. A show cancels the overlay's pending hide, so an overlay opened
 * again while it closes stays open.
 */

export const OVERLAYS = {
  friendsModal: { hideDelay: 0 },
  signInModal: { hideDelay: 0 },
  notifyIRModal: { hideDelay: 100 },
  ageGatingModal: { hideDelay: 100 },
  promoModal: { hideDelay: 50 },
  popUpDialog: { hideDelay: 50 },
} as const;

export type OverlayName = keyof typeof OVERLAYS;

export const UNMOUNT_DELAY_MS = 300;

/** The visible flag of an overlay and its mounted flag. */
export function overlayFlags(name: OverlayName): { visible: string; mounted: string } {
  return { visible: `${name}Visible`, mounted: `${name}VisibleExt` };
}

export type OverlayPatch = Record<string, unknown>;

export class OverlayTimers {
  private timers = new Map<OverlayName, ReturnType<typeof setTimeout>[]>();

  constructor(private readonly apply: (patch: OverlayPatch) => void) {}

  private cancel(name: OverlayName): void {
    for (const timer of this.timers.get(name) ?? []) clearTimeout(timer);
    this.timers.delete(name);
  }

  private later(name: OverlayName, ms: number, step: () => void): void {
    const timer = setTimeout(step, ms);
    this.timers.set(name, [...(this.timers.get(name) ?? []), timer]);
  }

  /** Sets both flags and the overlay's fields, now or after `delayMs`. */
  show(name: OverlayName, fields: OverlayPatch = {}, delayMs = 0): void {
    this.cancel(name);
    const { visible, mounted } = overlayFlags(name);
    const step = () => this.apply({ ...fields, [visible]: true, [mounted]: true });
    if (delayMs > 0) this.later(name, delayMs, step);
    else step();
  }

  /** Clears the visible flag after the overlay's delay and the mounted flag after 300 ms. */
  hide(name: OverlayName): void {
    this.cancel(name);
    const { visible, mounted } = overlayFlags(name);
    const delay = OVERLAYS[name].hideDelay;
    if (delay > 0) this.later(name, delay, () => this.apply({ [visible]: false }));
    else this.apply({ [visible]: false });
    this.later(name, UNMOUNT_DELAY_MS, () => this.apply({ [mounted]: false }));
  }

  /** Drops every pending step (the wrapper unmounts). */
  clear(): void {
    for (const name of [...this.timers.keys()]) this.cancel(name);
  }
}
