// What the app's bundle keeps of zod's language files: English, zod's default messages. The
// other languages (zod's `locales` namespace, some 280 KB) are never used by the app.
export { default as en } from 'zod/v4/locales/en.js';
