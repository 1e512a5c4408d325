/**
 * The app's fonts, mapped in one place: the styles ask for the families by the names below, and
 * the app loads a face for each before its first screen. Baloo 2 is bundled for every platform.
 * Helvetica Neue is the system's own face on iOS; elsewhere a bundled metric-compatible face
 * (Arimo) stands in under the same names, so no text falls back to a default serif.
 */
import { Arimo_400Regular } from '@expo-google-fonts/arimo/400Regular';
import { Arimo_400Regular_Italic } from '@expo-google-fonts/arimo/400Regular_Italic';
import { Arimo_500Medium } from '@expo-google-fonts/arimo/500Medium';
import { Arimo_500Medium_Italic } from '@expo-google-fonts/arimo/500Medium_Italic';
import { Arimo_700Bold } from '@expo-google-fonts/arimo/700Bold';
import { Arimo_700Bold_Italic } from '@expo-google-fonts/arimo/700Bold_Italic';
import { Baloo2_500Medium } from '@expo-google-fonts/baloo-2/500Medium';
import { Baloo2_600SemiBold } from '@expo-google-fonts/baloo-2/600SemiBold';
import { Baloo2_700Bold } from '@expo-google-fonts/baloo-2/700Bold';
import { Baloo2_800ExtraBold } from '@expo-google-fonts/baloo-2/800ExtraBold';
import type { FontSource } from 'expo-font';

/** The Baloo 2 weights by the family names the styles use. */
export const BALOO_FACES: Record<string, FontSource> = {
  'Baloo2-Medium': Baloo2_500Medium,
  'Baloo2-SemiBold': Baloo2_600SemiBold,
  'Baloo2-Bold': Baloo2_700Bold,
  'Baloo2-ExtraBold': Baloo2_800ExtraBold,
};

/**
 * The Helvetica Neue names the styles use, each with its stand-in. Arimo has no light or condensed
 * cut: the light names take the regular face, the condensed bold the bold one.
 */
export const HELVETICA_STAND_INS: Record<string, FontSource> = {
  HelveticaNeue: Arimo_400Regular,
  'HelveticaNeue-Light': Arimo_400Regular,
  'HelveticaNeue-Italic': Arimo_400Regular_Italic,
  'HelveticaNeue-Medium': Arimo_500Medium,
  'HelveticaNeue-MediumItalic': Arimo_500Medium_Italic,
  'HelveticaNeue-Bold': Arimo_700Bold,
  'HelveticaNeue-BoldItalic': Arimo_700Bold_Italic,
  'HelveticaNeue-CondensedBold': Arimo_700Bold,
};

/**
 * The families the start screens draw with: the start screen's line, the line that says the
 * service cannot be reached, and the sign-in screen.
 */
export const START_FAMILIES = ['HelveticaNeue', 'HelveticaNeue-Medium', 'HelveticaNeue-Bold'];

/** The faces to load on a platform ("ios", "android", "web"). */
export function appFonts(platform: string): Record<string, FontSource> {
  return platform === 'ios' ? { ...BALOO_FACES } : { ...BALOO_FACES, ...HELVETICA_STAND_INS };
}
