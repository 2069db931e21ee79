import type { JsonReader, JsonReaderOptions } from './moshi/json_reader';

/** How the value of one selected field is read: the reader stands at the value. */
export type FieldReader = (reader: JsonReader) => void;

/**
 * Reads the fields of the object the reader is in: the value of the n-th name of `names` goes to
 * `fields[n]`; a field of another name is skipped, name and value.
 */
export function readFields(reader: JsonReader, names: JsonReaderOptions, fields: readonly FieldReader[]): void {
  while (reader.hasNext()) {
    const read = fields[reader.selectName(names)];
    if (read) {
      read(reader);
    } else {
      reader.skipName();
      reader.skipValue();
    }
  }
}
