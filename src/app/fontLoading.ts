import { loadAsync, type FontSource } from 'expo-font';

/** Loads the faces under their family names; resolves once every one can draw. */
export function loadFontFaces(faces: Record<string, FontSource>): Promise<void> {
  return loadAsync(faces);
}
