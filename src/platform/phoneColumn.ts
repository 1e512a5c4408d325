/** The widest the app is drawn on a wide window (the web): a phone's width, centred. */
export const PHONE_COLUMN_MAX_WIDTH = 480;
