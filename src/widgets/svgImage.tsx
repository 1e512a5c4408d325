/**
 * A vector picture drawn by the browser from its SVG markup, through React Native's own image:
 * the web forms of the pictures that the first screens and the app's frame draw, which so need no
 * vector package. The markup is scaled into the box keeping its shape, as a vector view does.
 */
import { Image } from 'react-native';

/** The picture as an address of its own ("data:" with the markup, escaped by the image). */
export function svgDataUri(viewBox: string, body: string): string {
  return `data:image/svg+xml;utf8,<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${body}</svg>`;
}

export function SvgImage({
  width,
  height,
  viewBox,
  body,
  testID,
}: {
  width: number;
  height: number;
  viewBox: string;
  body: string;
  testID?: string;
}) {
  return (
    <Image
      source={{ uri: svgDataUri(viewBox, body) }}
      resizeMode="contain"
      style={{ width, height }}
      testID={testID}
    />
  );
}
