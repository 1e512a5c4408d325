import { Asset } from 'expo-asset';
import type { FontSource } from 'expo-font';

import type { FontLoads } from './fontLoading.types';

/** The address a bundled face is served from. */
function faceUrl(source: FontSource): string {
  const target =
    typeof source === 'object' && source !== null && 'uri' in source ? source.uri : source;
  return Asset.fromModule(target as number | string).uri;
}

/** Adds a face under its family name to the browser's own font loading. */
function addFace(family: string, source: FontSource): FontFace {
  const face = new FontFace(family, `url(${JSON.stringify(faceUrl(source))})`);
  document.fonts.add(face);
  return face;
}

const loadAll = (faces: FontFace[]) =>
  Promise.all(faces.map((face) => face.load())).then(() => undefined);

/**
 * Adds every face to the browser's own font loading and loads the start screens' faces at once.
 * The browser decodes each face on the page's one thread as it arrives (a few milliseconds each),
 * so the others load only when asked for, once the first screen is on its way. Until then a text
 * that asks for one of them makes the browser load it, and that text waits for its face rather
 * than showing in another one meanwhile.
 */
export function loadFontFaces(
  startFaces: Record<string, FontSource>,
  otherFaces: Record<string, FontSource>,
): FontLoads {
  const add = (faces: Record<string, FontSource>) =>
    Object.entries(faces).map(([family, source]) => addFace(family, source));
  const start = loadAll(add(startFaces));
  const others = add(otherFaces);
  return { start, all: () => Promise.all([start, loadAll(others)]).then(() => undefined) };
}
