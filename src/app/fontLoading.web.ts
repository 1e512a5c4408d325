import { loadAsync, type FontSource } from 'expo-font';

/**
 * Loads the faces under their family names; resolves once every one can draw. The browser fetches
 * a declared face only when a text first asks for it, so each is fetched here, before the first
 * screen, rather than while that screen is already drawn in a fallback.
 */
export async function loadFontFaces(faces: Record<string, FontSource>): Promise<void> {
  await loadAsync(faces);
  await Promise.all(Object.keys(faces).map((family) => document.fonts.load(`16px "${family}"`)));
}
