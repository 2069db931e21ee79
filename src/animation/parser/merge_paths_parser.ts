/*
 * Reads the name, mode and hidden flag of a merge-paths element, whose object the caller opens and
 * closes.
 */
import { MergePaths, MergePathsMode } from '../model/content/shape_models';
import { JsonReaderOptions, type JsonReader } from './moshi/json_reader';
import { nextIntNumber } from './value_parsers';
import { readFields } from './read_fields';

/**
 * The JSON counts modes from 1: 3 becomes index 2, subtract. 0, or a number above 5, finds no
 * entry and falls back to merge.
 */
const MODES = [MergePathsMode.merge, MergePathsMode.add, MergePathsMode.subtract, MergePathsMode.intersect, MergePathsMode.excludeIntersections];

export class MergePathsParser {
  static readonly names = JsonReaderOptions.of('nm', 'mm', 'hd');

  static parse(reader: JsonReader): MergePaths {
    let name = '';
    let mode = MergePathsMode.merge;
    let hidden = false;
    readFields(reader, MergePathsParser.names, [
      (r) => (name = r.nextString()),
      (r) => (mode = MODES[nextIntNumber(r) - 1] ?? MergePathsMode.merge),
      (r) => (hidden = r.nextBoolean()),
    ]);
    return new MergePaths(name, mode, hidden);
  }
}
