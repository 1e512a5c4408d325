/**
 * The pick-favourites screen registers itself as `pickFavesScreenScope`; no other module calls
 * into it, so its handle names no method.
 */
export type PickFavesScreenHandle = object;

declare module '@/state/scopes' {
  interface ScopeHandles {
    pickFavesScreenScope: PickFavesScreenHandle;
  }
}
