/**
 * Links in chat texts: finding web addresses, addresses of other schemes and e-mail addresses in a
 * message, and what a tap on each may do. Messages come from other people, so a tap never hands
 * an address to the system unchecked: web addresses open in the in-app browser; "mailto:", "tel:"
 * and "sms:" go to the system only after the user has confirmed the whole address; every other
 * scheme (the app's own included) is refused.
 */
import { isBrowsableUrl } from '@/widgets/browsableUrl';

export type LinkKind = 'web' | 'scheme' | 'email';

export interface TextPiece {
  text: string;
  /** Absent for plain text. */
  kind?: LinkKind;
}

const TLDS =
  'com|net|org|io|tv|co|us|app|dev|gg|me|ly|info|biz|edu|gov|uk|ca|de|fr|es|it|nl|au|jp|ai|fm|news|live|sport|sports|blog|shop';

/**
 * Web addresses: "http://" or "https://" and what follows up to white space, "www." and a host,
 * or a bare host with a known top-level domain; never part of an e-mail address or of another
 * scheme's address.
 */
const WEB = new RegExp(
  `(?:https?:\\/\\/[^\\s<>"]+|(?<![@\\w.:/-])(?:www\\.[a-z0-9-]+(?:\\.[a-z0-9-]+)+|[a-z0-9-]+(?:\\.[a-z0-9-]+)*\\.(?:${TLDS}))(?![\\w-])(?:[/?#][^\\s<>"]*)?)`,
  'gi',
);

/**
 * Addresses of other schemes: a scheme of 2 to 20 letters, digits or hyphens, "://", a host with
 * at most one further part after a dot, and an optional path; and the system's "mailto:", "tel:"
 * and "sms:" forms.
 */
const SCHEME = new RegExp(
  '(?:[a-z0-9-]{2,20}:\\/\\/[a-z0-9_-]+(?:\\.[a-z0-9_-]+)?(?:[a-z0-9_.,@?^=%&:/~+#-]*[a-z0-9_@?^=%&/~+#-])?|(?<![\\w.-])(?:mailto|tel|sms):[^\\s<>"]+)',
  'gi',
);

const EMAIL = /[a-z0-9._%+-]+@[a-z0-9-]+(?:\.[a-z0-9-]+)*\.[a-z]{2,}/gi;

/** Signs that end a sentence rather than an address. */
const TRAILING = /[.,!?;:'")\]]+$/;

function split(pieces: TextPiece[], pattern: RegExp, kind: LinkKind, trim: boolean): TextPiece[] {
  const out: TextPiece[] = [];
  for (const piece of pieces) {
    if (piece.kind !== undefined) {
      out.push(piece);
      continue;
    }
    let last = 0;
    pattern.lastIndex = 0;
    for (let match = pattern.exec(piece.text); match; match = pattern.exec(piece.text)) {
      let found = match[0];
      if (trim) found = found.replace(TRAILING, '');
      if (found === '') continue;
      if (match.index > last) out.push({ text: piece.text.slice(last, match.index) });
      out.push({ text: found, kind });
      last = match.index + found.length;
      pattern.lastIndex = last;
    }
    if (last < piece.text.length) out.push({ text: piece.text.slice(last) });
  }
  return out;
}

/** The text cut into plain pieces and links; each piece takes the first kind that matches. */
export function findLinks(text: string): TextPiece[] {
  if (text === '') return [];
  let pieces: TextPiece[] = [{ text }];
  pieces = split(pieces, WEB, 'web', true);
  pieces = split(pieces, SCHEME, 'scheme', true);
  pieces = split(pieces, EMAIL, 'email', false);
  return pieces;
}

/** A scheme such as "http:" at the start (a host and port such as "host:8080" has none). */
const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:(?!\d)/i;

/** The address a tapped web link opens: "http://" put in front whenever it has no scheme. */
export function webAddressToOpen(url: string): string {
  return HAS_SCHEME.test(url) ? url : `http://${url}`;
}

export type LinkAction =
  | { kind: 'browser'; url: string }
  | { kind: 'confirm'; url: string }
  | { kind: 'refuse'; url: string };

const SYSTEM_SCHEME = /^(?:mailto|tel|sms):\S+$/i;

/**
 * What a tapped link may do: a web address that the in-app browser opens goes there; "mailto:",
 * "tel:" and "sms:" go to the system after a confirm; anything else is refused, web addresses
 * that the browser would not open (with user information, a backslash in the host) included.
 */
export function linkAction(url: string, kind: LinkKind): LinkAction {
  const address = kind === 'web' ? webAddressToOpen(url) : url;
  if (isBrowsableUrl(address)) return { kind: 'browser', url: address };
  if (kind === 'scheme' && SYSTEM_SCHEME.test(address)) return { kind: 'confirm', url: address };
  return { kind: 'refuse', url: address };
}

export const CANNOT_OPEN_URL = 'Cannot open this url';
