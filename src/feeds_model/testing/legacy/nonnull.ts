// The hand-written article records' base and reading rules, as they were before the records were
// described; kept while a test compares the two forms.
import { recordText, type JsonMap } from '@/platform/json';

export {
  asJsonMap,
  castJsonMap,
  cloneList,
  cloneOf,
  copyList,
  nested,
  newJsonMap,
  notA,
  readBool,
  readInt,
  readIntList,
  readNonEmptyObject,
  readNumber,
  readObject,
  readObjectList,
  readText,
  readTextList,
  type JsonMap,
} from '@/platform/json';

/**
 * Base of the feed records: `JSON.stringify` (and the platform writer) call `toJSON`, so a record
 * put into a map as itself is written as the map of its own `toJson`.
 */
export abstract class JsonRecord {
  abstract toJson(): JsonMap;

  /**
   * The tree `toJson` stands for, made of plain objects, arrays and scalars only, as `toJsonText`
   * writes it; `depth` is this record's nesting (see `json_text.ts`).
   */
  abstract toPlainJson(depth: number): JsonMap;

  toJSON(): JsonMap {
    return this.toJson();
  }

  /**
   * The record's JSON text: exactly `stringifyJson(this.toJson())`, several times faster (one
   * engine `JSON.stringify` of `toPlainJson`).
   */
  toJsonText(): string {
    return recordText(this);
  }
}
