/** Counting emoji in a text (a message of one or two emoji is drawn as an emoji message). */
import emojiRegex from 'emoji-regex';

/** The number of emoji in a text; 0 when it holds any character below U+2000, or on failure. */
export function countEmojis(text: string): number {
  try {
    if (/[\u0000-\u1FFF]/.test(text)) return 0;
    return text.match(emojiRegex())?.length ?? 0;
  } catch {
    return 0;
  }
}
