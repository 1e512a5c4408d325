/** The app's code that comes after the first screens (see `laterModules.ts`), fetched once. */
type LaterFile = typeof import('./laterCode');

let file: Promise<LaterFile> | null = null;

function laterFile(): Promise<LaterFile> {
  if (!file) {
    const fetching = import('./laterCode');
    file = fetching;
    // A failed fetch is tried again by the next ask.
    fetching.catch(() => {
      if (file === fetching) file = null;
    });
  }
  return file;
}

/** The later code, all of it run. */
export const laterCode = () => laterFile().then((code) => code.allModules());

/** The session's part of the later code, run alone (a stored fan's start-up needs it first). */
export const laterSession = () => laterFile().then((code) => code.sessionModules());

/** Fetches the later code without running any of it. */
export function fetchLaterCode(): void {
  laterFile().catch(() => undefined);
}

/** Resolves once the later code's file is in (none of it run); rejects when it cannot arrive. */
export const laterCodeFetched = (): Promise<void> => laterFile().then(() => undefined);
