// The export form of the database's contents, as a persistence layer stores them and a seed provides them.

import { Timestamp, type DocumentData } from '@/platform/firestore';
import {
  checkFieldName,
  inputValue,
  isMapValue,
  parseDocPath,
  type DocPath,
  type MapValue,
  type Value,
} from '@/platform/local/document_values';
import { invalid, isPlainObject } from '@/platform/shared/document_value_checks';

/**
 * The whole contents, keyed by document path, as plain data: a Timestamp is `{ "__ts": [seconds, nanoseconds] }`,
 * and a map whose only key is `__ts` or `__map` is wrapped as `{ "__map": { ... } }` so it is not read as a tag.
 * Structured cloning (IndexedDB) keeps it whole; JSON does too while every number is finite.
 */
export type ExportedData = Record<string, DocumentData>;

function exportValue(v: Value): unknown {
  if (v instanceof Timestamp) return { __ts: [v.seconds, v.nanoseconds] };
  if (Array.isArray(v)) return v.map(exportValue);
  if (isMapValue(v)) return exportMap(v);
  return v;
}

export function exportMap(m: MapValue): DocumentData {
  const out: DocumentData = {};
  for (const key of Object.keys(m)) out[key] = exportValue(m[key]);
  const keys = Object.keys(out);
  return keys.length === 1 && (keys[0] === '__ts' || keys[0] === '__map') ? { __map: out } : out;
}

export function importValue(v: unknown, where: string, inArray: boolean): Value {
  if (isPlainObject(v)) {
    const keys = Object.keys(v);
    if (keys.length === 1 && keys[0] === '__ts') {
      const ts = v.__ts;
      if (!Array.isArray(ts) || ts.length !== 2 || typeof ts[0] !== 'number' || typeof ts[1] !== 'number') {
        throw invalid(`Malformed timestamp in ${where}`);
      }
      return new Timestamp(ts[0], ts[1]);
    }
    return importMap(keys.length === 1 && keys[0] === '__map' ? v.__map : v, where);
  }
  if (Array.isArray(v)) {
    if (inArray) throw invalid(`An array cannot directly hold another array (${where})`);
    return v.map((e) => importValue(e, where, true));
  }
  return inputValue(v, where, inArray);
}

function importMap(v: unknown, where: string): MapValue {
  if (!isPlainObject(v)) throw invalid(`Expected a map in ${where}`);
  const out: MapValue = {};
  for (const key of Object.keys(v)) {
    checkFieldName(key, where);
    out[key] = importValue(v[key], `${where}.${key}`, false);
  }
  return out;
}

/** Reads one stored document: its path and its fields in the export form. Throws on anything it cannot read. */
export function importDocument(path: string, data: unknown): { readonly doc: DocPath; readonly after: MapValue } {
  const doc = parseDocPath(path);
  const fields = importValue(data, path, false);
  if (!isMapValue(fields)) throw invalid(`Document "${path}" must be a map`);
  return { doc, after: fields };
}
