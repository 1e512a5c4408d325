/**
 * An action made outside the compiler's view, as the browser-test hooks or a stale caller make
 * them: any bundle, any type, any payload. Tests use it to drive the reducers' run-time checks
 * (unknown types, refused payloads), which typed code cannot reach.
 */
export function rawAction(bundle: string, type: string, newValue: unknown = null) {
  return { type, bundle, payload: { newValue } };
}
