import type { Fields, Value } from './values';

/**
 * Field paths as the SDK writes them in update masks and transforms: segments joined by ".",
 * a segment that is not a plain identifier quoted in backticks with "\" escapes.
 */
export function parseFieldPath(path: string): string[] | null {
  const segments: string[] = [];
  let current = '';
  for (let i = 0; i < path.length; i++) {
    const ch = path[i];
    if (ch === '`') {
      for (i++; i < path.length && path[i] !== '`'; i++) {
        if (path[i] === '\\') i++;
        current += path[i] ?? '';
      }
      if (path[i] !== '`') return null;
    } else if (ch === '.') {
      segments.push(current);
      current = '';
    } else {
      current += ch;
    }
  }
  segments.push(current);
  return segments.every((s) => s.length > 0 && !isReservedName(s)) ? segments : null;
}

/** Names like "__name__" are the database's own and never stored as fields. */
export function isReservedName(name: string): boolean {
  return /^__.*__$/.test(name);
}

/** Whether every field name in the values, at any depth, may be stored. */
export function hasOnlyAllowedNames(fields: Fields): boolean {
  return Object.entries(fields).every(
    ([name, value]) => !isReservedName(name) && valueHasAllowedNames(value),
  );
}

function valueHasAllowedNames(value: Value): boolean {
  if (value.mapValue) return hasOnlyAllowedNames(value.mapValue.fields ?? {});
  if (value.arrayValue) return (value.arrayValue.values ?? []).every(valueHasAllowedNames);
  return true;
}

export function getField(fields: Fields, path: string[]): Value | undefined {
  let map: Fields | undefined = fields;
  for (const segment of path.slice(0, -1)) map = map?.[segment]?.mapValue?.fields;
  return map?.[path[path.length - 1]];
}

/** Sets (or, with no value, deletes) the field at `path`, making the maps on the way. */
export function putField(fields: Fields, path: string[], value: Value | undefined) {
  let map = fields;
  for (const segment of path.slice(0, -1)) {
    const inner = map[segment]?.mapValue;
    if (!inner) {
      if (value === undefined) return;
      map[segment] = { mapValue: { fields: {} } };
    }
    const next = map[segment].mapValue!;
    next.fields ??= {};
    map = next.fields;
  }
  const last = path[path.length - 1];
  if (value === undefined) delete map[last];
  else map[last] = value;
}
