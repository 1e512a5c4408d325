/**
 * Every font family a style of the app asks for is one the app loads; only iOS draws Helvetica
 * Neue with its own system face.
 */
import { readdirSync, readFileSync, statSync } from 'fs';
import { join } from 'path';

import APP_FAMILIES from './fontFamilies.json';
import { appFonts } from './fonts';

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/**
 * The family names written in the app's styles and pictures (`fontFamily: '...'`,
 * `fontFamily="..."`) and in the constants they use (any "HelveticaNeue..." or "Baloo2-..." text).
 */
function familiesInStyles(): Set<string> {
  const found = new Set<string>();
  const patterns = [
    /fontFamily(?::\s*|=)['"]([^'"]+)['"]/g,
    /['"]((?:HelveticaNeue|Baloo2)[A-Za-z-]*)['"]/g,
  ];
  for (const file of sourceFiles(join(__dirname, '..'))) {
    const text = readFileSync(file, 'utf8');
    for (const pattern of patterns) {
      for (const match of text.matchAll(pattern)) found.add(match[1]);
    }
  }
  return found;
}

const STANDS_IN_ON_IOS = (family: string) => family.startsWith('HelveticaNeue');

test.each(['android', 'web'])('on %s every family the styles use is loaded', (platform) => {
  const loaded = Object.keys(appFonts(platform));
  const used = [...familiesInStyles()].filter((family) => !family.includes(','));
  expect(used.length).toBeGreaterThan(5);
  expect(used.filter((family) => !loaded.includes(family))).toEqual([]);
});

test('on iOS the system draws Helvetica Neue and the app loads Baloo 2', () => {
  const loaded = Object.keys(appFonts('ios'));
  expect(loaded.some(STANDS_IN_ON_IOS)).toBe(false);
  const baloo = [...familiesInStyles()].filter((family) => family.startsWith('Baloo2'));
  expect(baloo.filter((family) => !loaded.includes(family))).toEqual([]);
});

test('the list of families that the lint rule and the browser tests accept is the loaded one', () => {
  expect([...APP_FAMILIES.baloo, ...APP_FAMILIES.helvetica].sort()).toEqual(
    Object.keys(appFonts('web')).sort(),
  );
});
