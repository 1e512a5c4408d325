/**
 * The web form of the app's own small pictures (see `icons.tsx`): the same vectors, drawn by the
 * browser from their markup, so that the in-app browser and the header bar need no vector package
 * on the first load.
 */
import { SvgImage } from './svgImage';

export interface IconProps {
  width: number;
  height: number;
  color?: string;
  testID?: string;
}

const round = 'stroke-linecap="round"';

/** The back arrow of headers (white on the dark header bar). */
export function BackArrowIcon({ width, height, color = '#FFFFFF', testID }: IconProps) {
  return (
    <SvgImage
      width={width}
      height={height}
      viewBox="0 0 43 33"
      testID={testID}
      body={
        `<polyline points="20,6 9,16.5 20,27" fill="none" stroke="${color}" stroke-width="3.5" ${round} stroke-linejoin="round"/>` +
        `<line x1="10" y1="16.5" x2="34" y2="16.5" stroke="${color}" stroke-width="3.5" ${round}/>`
      }
    />
  );
}

/** The in-app browser's close cross. */
export function CloseCrossIcon({ width, height, color = '#FFFFFF', testID }: IconProps) {
  return (
    <SvgImage
      width={width}
      height={height}
      viewBox="0 0 36 36"
      testID={testID}
      body={
        `<line x1="10" y1="10" x2="26" y2="26" stroke="${color}" stroke-width="3" ${round}/>` +
        `<line x1="26" y1="10" x2="10" y2="26" stroke="${color}" stroke-width="3" ${round}/>`
      }
    />
  );
}

/** The search bar's clear cross: a white cross in a grey disc. */
export function ClearCrossIcon({ width, height, color = '#A09A9D', testID }: IconProps) {
  return (
    <SvgImage
      width={width}
      height={height}
      viewBox="0 0 22 22"
      testID={testID}
      body={
        `<circle cx="11" cy="11" r="10" fill="${color}"/>` +
        `<line x1="7.5" y1="7.5" x2="14.5" y2="14.5" stroke="#FFFFFF" stroke-width="2" ${round}/>` +
        `<line x1="14.5" y1="7.5" x2="7.5" y2="14.5" stroke="#FFFFFF" stroke-width="2" ${round}/>`
      }
    />
  );
}

/** The warning triangle of the in-screen error line. */
export function WarningTriangleIcon({ width, height, color = '#FF8000', testID }: IconProps) {
  return (
    <SvgImage
      width={width}
      height={height}
      viewBox="0 0 20 20"
      testID={testID}
      body={
        `<path d="M10 1.5 L19 18 L1 18 Z" fill="${color}" stroke-linejoin="round"/>` +
        `<line x1="10" y1="7" x2="10" y2="12.5" stroke="#FFFFFF" stroke-width="2" ${round}/>` +
        '<circle cx="10" cy="15.3" r="1.2" fill="#FFFFFF"/>'
      }
    />
  );
}

/** The browser's back (`direction` "back") or forward arrow. */
export function BrowserArrowIcon({
  width,
  height,
  color = '#FFFFFF',
  direction,
  testID,
}: IconProps & { direction: 'back' | 'forward' }) {
  const points = direction === 'back' ? '23,11 14,19.5 23,28' : '16,11 25,19.5 16,28';
  return (
    <SvgImage
      width={width}
      height={height}
      viewBox="0 0 39 39"
      testID={testID}
      body={`<polyline points="${points}" fill="none" stroke="${color}" stroke-width="3" ${round} stroke-linejoin="round"/>`}
    />
  );
}

/** A heart joined to a chain link: the allow-notifications prompt's middle picture. */
export function HeartLinkIcon({ width, height, testID }: IconProps) {
  return (
    <SvgImage
      width={width}
      height={height}
      viewBox="0 0 60 60"
      testID={testID}
      body={
        '<circle cx="30" cy="30" r="29" fill="#FFFFFF"/>' +
        '<path d="M30 45 C18 36 13 30 13 23.5 C13 18.5 17 15 21.5 15 C25 15 28 17 30 20 C32 17 35 15 38.5 15 C43 15 47 18.5 47 23.5 C47 30 42 36 30 45 Z" fill="#FF3B6B"/>' +
        `<g stroke="#FFFFFF" stroke-width="2.5" fill="none" ${round}>` +
        '<path d="M24 30 L27 27 C28.5 25.5 31 25.5 32.5 27"/>' +
        '<path d="M36 24 L33 27 C31.5 28.5 29 28.5 27.5 27"/>' +
        '</g>'
      }
    />
  );
}

/** The person icon that stands for a user without an avatar. */
export function PersonIcon({ width, height, color = '#A2B0CD', testID }: IconProps) {
  return (
    <SvgImage
      width={width}
      height={height}
      viewBox="0 0 40 40"
      testID={testID}
      body={
        '<circle cx="20" cy="20" r="20" fill="#E4E9F2"/>' +
        `<circle cx="20" cy="15" r="7" fill="${color}"/>` +
        `<path d="M7 34 C9 26 14 23 20 23 C26 23 31 26 33 34 Z" fill="${color}"/>`
      }
    />
  );
}
