/** Fetches the app's code that comes after the first screens (see `laterCode.ts`), once. */
export const laterCode = () => import('./laterCode');
