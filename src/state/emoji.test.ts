/*
 * Emoji-only texts count whole sequences; one character below U+2000 gives 0.
 */
import { countEmojis } from './emoji';

it.each([
  ['', 0],
  ['no emoji here', 0],
  ['🏀', 1],
  ['go 🏀 team', 0],
  ['🏀⚾', 2],
  ['👍🏽👨‍👩‍👧', 2],
])('counts the emoji in %j', (text, count) => {
  expect(countEmojis(text)).toBe(count);
});
