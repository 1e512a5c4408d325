/*
 * Keeps documents in memory by their path below the database root and changes them in batches. A
 * commit takes one time for the whole batch, then leads each write through the name check, the
 * precondition check and the building of its new fields, all against a copy of the map that
 * replaces the live one at the end. Fields stay in their typed wire form; the methods for seeding
 * and inspection convert from and to plain values. Reads, commits and seeding draw their times
 * from one shared clock.
 */
import { getField, hasOnlyAllowedNames, parseFieldPath, putField } from './field-paths';
import {
  type Fields,
  fieldsFromPlain,
  fieldsToPlain,
  formatTime,
  parseTime,
  type Value,
} from './values';

/**
 * Times are nanoseconds as bigint, because present-day values exceed what a number holds exactly.
 */
interface StoredDoc {
  fields: Fields;
  createTime: bigint;
  updateTime: bigint;
}

interface Precondition {
  exists?: boolean;
  updateTime?: string;
}

interface FieldTransform {
  fieldPath?: string;
  setToServerValue?: string;
  increment?: Value;
  [other: string]: unknown;
}

/**
 * A write should carry just one of update, delete and verify: the name is looked up in that order,
 * but delete is acted on first.
 */
export interface Write {
  update?: { name?: string; fields?: Fields };
  delete?: string;
  verify?: string;
  updateMask?: { fieldPaths?: string[] };
  updateTransforms?: FieldTransform[];
  currentDocument?: Precondition;
}

/** A refused request, with the HTTP code and status name the REST protocol answers with. */
export class DocumentError extends Error {
  constructor(
    readonly code: number,
    readonly status: string,
    message: string,
  ) {
    super(message);
  }
}

const invalid = (message: string) => new DocumentError(400, 'INVALID_ARGUMENT', message);

export type DocumentStore = ReturnType<typeof createDocumentStore>;

export function createDocumentStore(projectId: string) {
  const root = `projects/${projectId}/databases/(default)/documents/`;
  let docs = new Map<string, StoredDoc>();
  let lastTime = 0n;

  /** Commit times: strictly increasing, in whole microseconds. */
  function now(): bigint {
    // With the clock at 5 ms the first call gives 5000000; a second within that millisecond gives
    // 5001000, one microsecond later. A system clock set back is handled the same way, so two
    // commits never share a time.
    const time = BigInt(Date.now()) * 1_000_000n;
    lastTime = time > lastTime ? time : lastTime + 1000n;
    return lastTime;
  }

  /** The document's path below the database root ("collection/id", nested pairs allowed). */
  function pathOf(name: unknown): string {
    if (typeof name !== 'string' || !name.startsWith(root))
      throw invalid(`Invalid document name: ${name}`);
    const segments = name.slice(root.length).split('/');
    // Collections and ids alternate, so a document has an even number of segments: "users/a"
    // passes, "users/a/posts" names a collection and is refused, and so is "users/" with its empty
    // id.
    if (segments.length % 2 !== 0 || segments.some((s) => s.length === 0)) {
      throw invalid(`Invalid document name: ${name}`);
    }
    return segments.join('/');
  }

  function checkPrecondition(
    name: string,
    current: StoredDoc | undefined,
    pre: Precondition | undefined,
  ) {
    if (!pre) return;
    if (pre.exists === true && !current)
      throw new DocumentError(404, 'NOT_FOUND', `No document to update: ${name}`);
    if (pre.exists === false && current) {
      throw new DocumentError(409, 'ALREADY_EXISTS', `Document already exists: ${name}`);
    }
    // A required update time also fails when the document does not exist. Times are compared as
    // parsed values, not as text.
    if (
      pre.updateTime !== undefined &&
      (!current || parseTime(pre.updateTime) !== current.updateTime)
    ) {
      throw new DocumentError(
        400,
        'FAILED_PRECONDITION',
        'the stored version does not match the required base version',
      );
    }
  }

  // Changes `fields` in place and also returns the value for the write's result, so a later
  // transform on the same field builds on this one. The caller must pass a copy.
  function applyTransform(fields: Fields, transform: FieldTransform, time: bigint): Value {
    const path = parseFieldPath(transform.fieldPath ?? '');
    if (!path) throw invalid(`Invalid field path: ${transform.fieldPath}`);
    let result: Value;
    if (transform.setToServerValue === 'REQUEST_TIME') {
      result = { timestampValue: formatTime(time) };
    } else if (transform.increment) {
      const by = transform.increment;
      const current = getField(fields, path);
      const isInt = (v: Value | undefined) => v?.integerValue !== undefined;
      const num = (v: Value | undefined) => Number(v?.integerValue ?? v?.doubleValue ?? 0);
      // A missing or non-numeric field counts as integer 0. Two integers are added as BigInt to
      // stay exact; otherwise the result is a double, so integer 2 plus 0.5 stores 2.5.
      const base =
        current && (isInt(current) || current.doubleValue !== undefined)
          ? current
          : { integerValue: '0' };
      result =
        isInt(base) && isInt(by)
          ? { integerValue: (BigInt(base.integerValue!) + BigInt(by.integerValue!)).toString() }
          : { doubleValue: num(base) + num(by) };
    } else {
      throw invalid('This field transform is not supported here');
    }
    putField(fields, path, result);
    return result;
  }

  /** The document after one write, or null when the write deletes it. */
  function written(write: Write, current: StoredDoc | undefined, time: bigint) {
    if (write.delete !== undefined) return { doc: null, transformResults: [] };
    // The document passes through untouched, keeping its update time; only the precondition can
    // make such a write fail.
    if (write.verify !== undefined) return { doc: current ?? null, transformResults: [] };

    const incoming = write.update?.fields ?? {};
    if (!hasOnlyAllowedNames(incoming))
      throw invalid('Field names of the form __name__ are reserved');
    let fields: Fields;
    if (write.updateMask) {
      // The working map shares its document objects with the live one, so editing them without
      // this clone would change stored data even if a later write were refused.
      fields = structuredClone(current?.fields ?? {});
      for (const fieldPath of write.updateMask.fieldPaths ?? []) {
        const path = parseFieldPath(fieldPath);
        if (!path) throw invalid(`Invalid field path: ${fieldPath}`);
        // A masked path absent from the incoming fields is deleted. With stored a, b and c, mask a
        // and b and incoming a alone, a is replaced, b goes and c stays. Incoming fields outside
        // the mask are ignored.
        putField(fields, path, getField(incoming, path));
      }
    } else {
      fields = structuredClone(incoming);
    }
    const transformResults = (write.updateTransforms ?? []).map((t) =>
      applyTransform(fields, t, time),
    );
    const doc: StoredDoc = { fields, createTime: current?.createTime ?? time, updateTime: time };
    return { doc, transformResults };
  }

  // Hands out the stored fields object itself, so callers must only read it.
  function found(path: string, doc: StoredDoc) {
    return {
      name: root + path,
      fields: doc.fields,
      createTime: formatTime(doc.createTime),
      updateTime: formatTime(doc.updateTime),
    };
  }

  return {
    /** Applies all writes or none: the first refused write leaves the store as it was. */
    commit(writes: unknown) {
      if (!Array.isArray(writes)) throw invalid('writes must be a list');
      const time = now();
      const working = new Map(docs);
      const writeResults = (writes as Write[]).map((write) => {
        const name = write.update?.name ?? write.delete ?? write.verify;
        const path = pathOf(name);
        // Read from the working copy, so a write sees the effect of earlier ones in its batch:
        // creating a document twice with `exists: false` fails the second time.
        const current = working.get(path);
        checkPrecondition(name!, current, write.currentDocument);
        const { doc, transformResults } = written(write, current, time);
        if (doc) working.set(path, doc);
        else working.delete(path);
        // A deleted document has no update time left and reports the batch's; a verified one
        // reports its own earlier time.
        const result: Record<string, unknown> = { updateTime: formatTime(doc?.updateTime ?? time) };
        if (transformResults.length > 0) result.transformResults = transformResults;
        return result;
      });
      // Reached only if no write threw, which is what makes the batch all or nothing.
      docs = working;
      return { writeResults, commitTime: formatTime(time) };
    },

    /** One result per asked name, found or missing, in the stream-of-results form. */
    batchGet(names: unknown) {
      if (!Array.isArray(names)) throw invalid('documents must be a list');
      // Taking the read time from the shared clock also advances it, so any later commit is
      // stamped after this read.
      const readTime = formatTime(now());
      return names.map((name) => {
        const path = pathOf(name);
        const doc = docs.get(path);
        return doc ? { found: found(path, doc), readTime } : { missing: name as string, readTime };
      });
    },

    /** Plain field values of every document directly in `collection`, by document id. */
    documents(collection: string): Record<string, Record<string, unknown>> {
      const result: Record<string, Record<string, unknown>> = {};
      for (const [path, doc] of docs) {
        // Splitting at the last slash keeps nested documents apart: "users/a/posts/b" belongs to
        // "users/a/posts", not to "users".
        const cut = path.lastIndexOf('/');
        if (path.slice(0, cut) === collection)
          result[path.slice(cut + 1)] = fieldsToPlain(doc.fields);
      }
      return result;
    },

    /** Creates or replaces a document from plain values (seed data, documents set by operators). */
    setDocument(collection: string, id: string, data: Record<string, unknown>) {
      // Going through the name check refuses an id with a single slash, since "users/a/b" has
      // three segments.
      const path = pathOf(`${root}${collection}/${id}`);
      const time = now();
      docs.set(path, {
        fields: fieldsFromPlain(data),
        createTime: docs.get(path)?.createTime ?? time,
        updateTime: time,
      });
    },

    reset() {
      // The clock is left alone, so times handed out after a reset are still later than those
      // before it.
      docs = new Map();
    },
  };
}
