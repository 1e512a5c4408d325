/** The app's faces as they load: the start screens' first, the others when asked for. */
export interface FontLoads {
  /** Resolves once the start screens' faces can draw. */
  start: Promise<void>;
  /** Loads the other faces; resolves once every face can draw. */
  all: () => Promise<void>;
}
