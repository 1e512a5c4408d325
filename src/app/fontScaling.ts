/**
 * Text of the app does not follow the system's text-size setting. React no longer applies
 * default props to function components, so the platform's `Text` export is replaced by a form
 * that passes `allowFontScaling={false}` unless a caller asks otherwise. The web has no such
 * setting (the browser zooms the whole page), so nothing changes there.
 */
import { createElement, type ComponentType } from 'react';
import { Platform, type TextProps } from 'react-native';

let applied = false;

export function turnOffFontScaling(): boolean {
  if (applied || Platform.OS === 'web') return applied;
  try {
    // The module's own export record (an `import * as` gives a copy of it).
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const exports = require('react-native') as Record<string, unknown>;
    const descriptor = Object.getOwnPropertyDescriptor(exports, 'Text');
    if (!descriptor?.configurable) return false;
    const PlatformText = exports.Text as ComponentType<TextProps>;
    function Text(props: TextProps) {
      return createElement(PlatformText, { allowFontScaling: false, ...props });
    }
    Text.displayName = 'Text';
    Object.defineProperty(exports, 'Text', {
      configurable: true,
      enumerable: true,
      get: () => Text,
    });
    applied = true;
  } catch {
    applied = false;
  }
  return applied;
}
