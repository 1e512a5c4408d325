/**
 * The web form of the start screen's mark (see `homeMark.tsx`): the same vector, drawn by the
 * browser from its markup, so that the first load needs no vector package.
 */
import { uiScale } from '@/state/globals';
import { SvgImage } from '@/widgets/svgImage';

export function HomeMark() {
  return (
    <SvgImage
      width={uiScale(72)}
      height={uiScale(76)}
      viewBox="0 0 72 76"
      body={
        '<circle cx="36" cy="38" r="32" fill="#FFFFFF"/>' +
        '<path d="M20 40 L32 52 L54 26" stroke="#5683E0" stroke-width="8" fill="none"/>'
      }
    />
  );
}
