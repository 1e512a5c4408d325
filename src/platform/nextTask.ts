/**
 * Gives the thread back until a later task: long work split into slices waits on it between
 * them, so touches and frames are handled in between.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
