/*
 * Builds a fixed set of SVG pictures as strings while the module loads and serves them from
 * memory. Small helpers wrap the shapes in an SVG root, draw the lettered circles and draw the
 * numbered tutorial pages; their results are gathered in one record keyed by file name.
 * Registration walks that record and gives each entry its own route, so a picture added to the
 * record needs no further wiring.
 */
import type { FastifyInstance } from 'fastify';

/**
 * The pictures of the sign-in and onboarding screens (provider buttons, marks, the waitlist
 * ticket art, the tutorial pages and the promotion card), drawn here as small SVG badges.
 */

const FONT = 'font-family="Helvetica, Arial, sans-serif"';

/**
 * Width and height also set the viewBox, so one unit in the body is one pixel at natural size. The
 * body goes in as it is, without escaping: it must be well-formed markup, with any & or < in its
 * text already written as an entity.
 */
function svg(width: number, height: number, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}">${body}</svg>`
  );
}

/**
 * The circle of radius 38 around (40, 40) leaves a margin of 2 on each side of the 80-unit square.
 * Text is placed by its baseline, not its middle, so y is 53 instead of 40 to make a 38-unit
 * capital look centred. The colour needs passing just where white would vanish, as on the white
 * Google badge.
 */
function badge(fill: string, letter: string, color = '#FFFFFF'): string {
  return svg(
    80,
    80,
    `<circle cx="40" cy="40" r="38" fill="${fill}"/>` +
      `<text x="40" y="53" text-anchor="middle" ${FONT} font-size="38" font-weight="700" fill="${color}">${letter}</text>`,
  );
}

/**
 * Drawn for an 80 by 80 box and mirrored about x = 40: the control point at 12 on the left answers
 * to 68 on the right. It carries no fill, so the pink and black hearts share it, and the 120-unit
 * favourite picture moves it by 20 both ways to centre it.
 */
const HEART = 'M40 68 C12 48 6 34 14 22 C22 10 36 14 40 24 C44 14 58 10 66 22 C74 34 68 48 40 68 Z';
const CHECK = 'M22 42 L35 55 L60 28';
/**
 * Unlike the two paths above, this is finished markup with its own fill, so it is placed in a body
 * directly and not inside a `d` attribute.
 */
const PERSON =
  '<circle cx="40" cy="30" r="14" fill="#A2B0CD"/><path d="M14 70 C18 52 28 46 40 46 C52 46 62 52 66 70 Z" fill="#A2B0CD"/>';

/**
 * The gradient id "g" is the same on all the pages. That works while each picture is loaded as a
 * document of its own; placed inline in one HTML page, the ids would clash and pages could take
 * each other's colours.
 */
function tutorialPage(n: number, top: string, bottom: string): string {
  return svg(
    375,
    812,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/>` +
      `<stop offset="1" stop-color="${bottom}"/></linearGradient></defs>` +
      '<rect width="375" height="812" fill="url(#g)"/>' +
      `<circle cx="187.5" cy="250" r="110" fill="#FFFFFF" opacity="0.25"/>` +
      `<text x="187.5" y="285" text-anchor="middle" ${FONT} font-size="110" font-weight="700" fill="#FFFFFF">${n}</text>`,
  );
}

/**
 * The keys become the last part of the route path, so renaming one changes the picture's address.
 * The values are computed once at load, which is why the constants they use must be declared above
 * this point.
 */
export const ONBOARDING_PICTURES: Record<string, string> = {
  'signin-phone.svg': svg(
    100,
    100,
    '<rect x="30" y="8" width="40" height="84" rx="8" fill="#19140F"/>' +
      '<rect x="34" y="18" width="32" height="60" rx="2" fill="#5683E0"/><circle cx="50" cy="85" r="3" fill="#FFFFFF"/>',
  ),
  'signin-apple.svg': badge('#000000', 'A'),
  'signin-google.svg': badge('#FFFFFF', 'G', '#4285F4'),
  'signin-facebook.svg': badge('#1877F2', 'f'),
  'signin-twitter.svg': badge('#1DA1F2', 't'),
  'signin-phone-button.svg': badge('#13C183', '#'),
  'onboarding-person.svg': svg(80, 80, `<circle cx="40" cy="40" r="38" fill="#E4E9F2"/>${PERSON}`),
  'onboarding-check.svg': svg(
    80,
    80,
    `<circle cx="40" cy="40" r="38" fill="#13C183"/><path d="${CHECK}" stroke="#FFFFFF" stroke-width="8" fill="none" stroke-linecap="round"/>`,
  ),
  'onboarding-check-grey.svg': svg(
    80,
    80,
    `<circle cx="40" cy="40" r="38" fill="#C4C4C4"/><path d="${CHECK}" stroke="#FFFFFF" stroke-width="8" fill="none" stroke-linecap="round"/>`,
  ),
  'onboarding-add-photo.svg': svg(
    80,
    80,
    '<circle cx="40" cy="40" r="38" fill="#0F9FFF"/><path d="M40 22 V58 M22 40 H58" stroke="#FFFFFF" stroke-width="8" stroke-linecap="round"/>',
  ),
  'heart-pink.svg': svg(80, 80, `<path d="${HEART}" fill="#FF3D7F"/>`),
  'heart-black.svg': svg(80, 80, `<path d="${HEART}" fill="#19140F" opacity="0.55"/>`),
  'add-favorite.svg': svg(
    120,
    120,
    `<circle cx="60" cy="60" r="56" fill="#F3F0F2"/><path d="${HEART}" transform="translate(20 20)" fill="#FF3D7F"/>`,
  ),
  'invite-top-logo.svg': badge('#5683E0', 'V'),
  'invite-back-logo.svg': svg(
    240,
    200,
    '<rect width="240" height="200" rx="20" fill="#EAF0FB"/>' +
      '<circle cx="80" cy="90" r="34" fill="#A2B0CD"/><circle cx="160" cy="90" r="34" fill="#5683E0"/>' +
      `<text x="120" y="170" text-anchor="middle" ${FONT} font-size="18" fill="#324B7B">Bring your crew</text>`,
  ),
  'invite-hand-button.svg': svg(
    240,
    50,
    `<text x="120" y="32" text-anchor="middle" ${FONT} font-size="18" fill="#8B8C91">Maybe later</text>`,
  ),
  'invite-allset-button.svg': svg(
    240,
    50,
    '<rect x="2" y="2" width="236" height="46" rx="23" fill="#19140F"/>' +
      `<text x="120" y="32" text-anchor="middle" ${FONT} font-size="18" font-weight="700" fill="#FFFFFF">All set!</text>`,
  ),
  'invite-active.svg': svg(
    36,
    36,
    `<circle cx="18" cy="18" r="17" fill="#13C183"/><path d="M9 19 L15 25 L27 12" stroke="#FFFFFF" stroke-width="4" fill="none"/>`,
  ),
  'invite-inactive.svg': svg(
    36,
    36,
    '<circle cx="18" cy="18" r="16" fill="#FFFFFF" stroke="#C4C4C4" stroke-width="2"/><path d="M18 10 V26 M10 18 H26" stroke="#C4C4C4" stroke-width="3"/>',
  ),
  'waitlist-line.svg': svg(
    375,
    8,
    '<rect y="3" width="375" height="2" fill="#FFFFFF" opacity="0.6"/>',
  ),
  'waitlist-logo.svg': svg(
    128,
    128,
    '<circle cx="64" cy="64" r="62" fill="#FFFFFF"/><circle cx="64" cy="64" r="54" fill="#324B7B"/>' +
      `<text x="64" y="84" text-anchor="middle" ${FONT} font-size="58" font-weight="700" fill="#FFFFFF">V</text>`,
  ),
  'waitlist-three-point.svg': svg(
    375,
    120,
    '<path d="M20 120 C60 10 315 10 355 120" stroke="#FFFFFF" stroke-width="3" fill="none" opacity="0.35"/>',
  ),
  'waitlist-court.svg': svg(
    375,
    60,
    '<rect width="375" height="60" fill="#FFFFFF" opacity="0.12"/>',
  ),
  'waitlist-panel.svg': svg(375, 265, '<rect width="375" height="265" rx="24" fill="#FFFFFF"/>'),
  'waitlist-tickets.svg': svg(
    200,
    120,
    '<rect x="20" y="30" width="120" height="70" rx="10" fill="#F3BD42" transform="rotate(-10 80 65)"/>' +
      '<rect x="60" y="20" width="120" height="70" rx="10" fill="#EF8B32" transform="rotate(8 120 55)"/>',
  ),
  'howtoplay-1.svg': tutorialPage(1, '#5683E0', '#324B7B'),
  'howtoplay-2.svg': tutorialPage(2, '#13C183', '#0B6B4A'),
  'howtoplay-3.svg': tutorialPage(3, '#F3BD42', '#EF8B32'),
  'howtoplay-4.svg': tutorialPage(4, '#FF3D7F', '#7A1F45'),
  'miss-out-eyes.svg': svg(
    37,
    28,
    '<ellipse cx="10" cy="14" rx="9" ry="12" fill="#FFFFFF" stroke="#19140F" stroke-width="2"/>' +
      '<ellipse cx="27" cy="14" rx="9" ry="12" fill="#FFFFFF" stroke="#19140F" stroke-width="2"/>' +
      '<circle cx="12" cy="16" r="4" fill="#19140F"/><circle cx="29" cy="16" r="4" fill="#19140F"/>',
  ),
  'miss-out-logo.svg': svg(
    125,
    125,
    '<circle cx="62.5" cy="62.5" r="60" fill="#F3BD42"/><circle cx="62.5" cy="62.5" r="46" fill="#EF8B32"/>' +
      `<text x="62.5" y="82" text-anchor="middle" ${FONT} font-size="54" font-weight="700" fill="#FFFFFF">V</text>`,
  ),
  'miss-out-stars.svg': svg(
    70,
    81,
    '<path d="M35 4 L43 30 L68 32 L48 48 L56 76 L35 60 L14 76 L22 48 L2 32 L27 30 Z" fill="#F3BD42"/>',
  ),
};

export function onboardingPictureRoutes(app: FastifyInstance): void {
  // Fastify throws at start when a path is registered twice, so no key here may equal another
  // fixed picture route, such as splash.svg.
  for (const [name, picture] of Object.entries(ONBOARDING_PICTURES)) {
    // The type must be set by hand, because Fastify sends a bare string as plain text and an image
    // view would not draw it. With a max-age of 3600 a client may go on showing an old drawing for
    // an hour after a change.
    app.get(`/pictures/${name}`, async (_request, reply) =>
      reply.type('image/svg+xml').header('cache-control', 'public, max-age=3600').send(picture),
    );
  }
}
