/** The Android navigation bar under the app (drawn edge to edge, so it shows the screen below). */
export interface NavigationBar {
  /**
   * Sets the bar for a screen whose background under it is `colour`: `light` asks for the light
   * style (a light bar with dark buttons), otherwise the bar is dark with light buttons. Nothing
   * happens where there is no such bar (iOS, the web).
   */
  setColour(colour: string, light: boolean): void;
}
