import { Asset } from 'expo-asset';
import type { FontSource } from 'expo-font';

/** The address a bundled face is served from. */
function faceUrl(source: FontSource): string {
  const target =
    typeof source === 'object' && source !== null && 'uri' in source ? source.uri : source;
  return Asset.fromModule(target as number | string).uri;
}

/**
 * Loads the faces under their family names through the browser's own font loading; resolves
 * once every one can draw. A face added this way is fetched here, before the first screen,
 * rather than when a text first asks for it, and nothing is measured in the page meanwhile.
 */
export async function loadFontFaces(faces: Record<string, FontSource>): Promise<void> {
  await Promise.all(
    Object.entries(faces).map(([family, source]) => {
      const face = new FontFace(family, `url(${JSON.stringify(faceUrl(source))})`);
      document.fonts.add(face);
      return face.load();
    }),
  );
}
