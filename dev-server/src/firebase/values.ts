/**
 * Document field values in the JSON form of the document database's REST protocol, and their
 * conversion to and from plain JavaScript values.
 */
export interface Value {
  nullValue?: null | 'NULL_VALUE';
  booleanValue?: boolean;
  /**
   * Written as decimal text by `fromPlain`, since a 64-bit integer may not fit a JavaScript number
   * exactly.
   */
  integerValue?: string | number;
  doubleValue?: number | string;
  timestampValue?: string;
  stringValue?: string;
  bytesValue?: string;
  referenceValue?: string;
  geoPointValue?: { latitude?: number; longitude?: number };
  arrayValue?: { values?: Value[] };
  mapValue?: { fields?: Fields };
}

export type Fields = Record<string, Value>;

/** Times are kept as nanoseconds since the Unix epoch. */
export function formatTime(nanos: bigint): string {
  // For example, 1_500_000_000n gives 1 second and the fraction "500000000", so the result is
  // `1970-01-01T00:00:01.500000000Z`.
  const seconds = nanos / 1_000_000_000n;
  const fraction = (nanos % 1_000_000_000n).toString().padStart(9, '0');
  const whole = new Date(Number(seconds) * 1000).toISOString().replace(/\.\d+Z$/, '');
  return `${whole}.${fraction}Z`;
}

export function parseTime(text: string): bigint | null {
  const match = /^(\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d)(?:\.(\d{1,9}))?(Z|[+-]\d\d:\d\d)$/.exec(text);
  if (!match) return null;
  // The fraction is left out here because `Date` keeps only milliseconds; it is added below at
  // full precision.
  const ms = Date.parse(`${match[1]}${match[3]}`);
  if (Number.isNaN(ms)) return null;
  // Padding on the right turns the digits into nanoseconds: ".5" becomes 500000000 and a missing
  // fraction becomes 0.
  return BigInt(ms) * 1_000_000n + BigInt((match[2] ?? '').padEnd(9, '0'));
}

function toDouble(value: number | string): number {
  // `Number` also reads the texts "NaN", "Infinity" and "-Infinity", which JSON numbers can't
  // express.
  return typeof value === 'number' ? value : Number(value);
}

/**
 * The kind is chosen by which key is present. A null value, or one with no known key, ends as
 * null.
 */
export function toPlain(value: Value): unknown {
  if ('booleanValue' in value) return value.booleanValue;
  if ('integerValue' in value) return Number(value.integerValue);
  if ('doubleValue' in value && value.doubleValue !== undefined) return toDouble(value.doubleValue);
  if ('timestampValue' in value && value.timestampValue !== undefined) {
    const nanos = parseTime(value.timestampValue);
    // A `Date` holds milliseconds, so finer digits are dropped. Text that doesn't parse is
    // returned unchanged.
    return nanos === null ? value.timestampValue : new Date(Number(nanos / 1_000_000n));
  }
  if ('stringValue' in value) return value.stringValue;
  if ('bytesValue' in value && value.bytesValue !== undefined)
    return Buffer.from(value.bytesValue, 'base64');
  if ('referenceValue' in value) return value.referenceValue;
  // A coordinate left out of the JSON counts as 0.
  if ('geoPointValue' in value) return { latitude: 0, longitude: 0, ...value.geoPointValue };
  if ('arrayValue' in value) return (value.arrayValue?.values ?? []).map(toPlain);
  if ('mapValue' in value) return fieldsToPlain(value.mapValue?.fields ?? {});
  return null;
}

export function fieldsToPlain(fields: Fields): Record<string, unknown> {
  return Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, toPlain(value)]));
}

export function fromPlain(value: unknown): Value {
  if (value === null || value === undefined) return { nullValue: null };
  if (typeof value === 'boolean') return { booleanValue: value };
  if (typeof value === 'bigint') return { integerValue: value.toString() };
  if (typeof value === 'number') {
    // 42 becomes an integer; 0.5, numbers beyond the safe range and -0 become doubles, as
    // `String(-0)` would lose the sign.
    return Number.isSafeInteger(value) && !Object.is(value, -0)
      ? { integerValue: String(value) }
      : { doubleValue: value };
  }
  if (typeof value === 'string') return { stringValue: value };
  // Dates, bytes and arrays are objects too, so they must be tested before the map fallback.
  if (value instanceof Date) return { timestampValue: value.toISOString() };
  if (value instanceof Uint8Array) return { bytesValue: Buffer.from(value).toString('base64') };
  if (Array.isArray(value)) return { arrayValue: { values: value.map(fromPlain) } };
  return { mapValue: { fields: fieldsFromPlain(value as Record<string, unknown>) } };
}

export function fieldsFromPlain(data: Record<string, unknown>): Fields {
  return Object.fromEntries(Object.entries(data).map(([key, value]) => [key, fromPlain(value)]));
}
