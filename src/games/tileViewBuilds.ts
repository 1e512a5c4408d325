/**
 * Which build of the Games tab's columns is the newest. A match day is built over several tasks,
 * so a build that a newer one (or a session reset) has overtaken meanwhile must store nothing.
 */
let newest = 0;

/** Starts a build; answers whether a newer build or a reset has overtaken it since. */
export function startTileViewBuild(): () => boolean {
  newest += 1;
  const build = newest;
  return () => build !== newest;
}

/** Overtakes every build in progress, so that none stores its day (the session's end). */
export function dropTileViewBuilds(): void {
  newest += 1;
}
