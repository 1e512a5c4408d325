/**
 * The file of the app's later code (`laterModules`): fetching it defines its modules and runs
 * none, so that it can arrive early and run where it holds nothing back. `sessionModules` runs the
 * session's part alone (`laterSession`), `allModules` all of it; each runs a module once.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- run on demand, from this same file */
export function sessionModules(): typeof import('./laterSession') {
  return require('./laterSession') as typeof import('./laterSession');
}

export function allModules(): typeof import('./laterModules') {
  return require('./laterModules') as typeof import('./laterModules');
}
/* eslint-enable @typescript-eslint/no-require-imports */
