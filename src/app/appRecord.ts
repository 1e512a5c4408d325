/** The app record: the name the root component is registered under, and the display name. */
export const appRecord = {
  name: 'quazel_app_rn060',
  displayName: 'quazel_app_rn060',
} as const;
