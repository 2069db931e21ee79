import { MergePaths, MergePathsMode } from '../model/content/shape_models';
import { JsonReaderOptions, type JsonReader } from './moshi/json_reader';
import { nextIntNumber } from './value_parsers';

const MODES = [MergePathsMode.merge, MergePathsMode.add, MergePathsMode.subtract, MergePathsMode.intersect, MergePathsMode.excludeIntersections];

export class MergePathsParser {
  static readonly names = JsonReaderOptions.of('nm', 'mm', 'hd');

  static parse(reader: JsonReader): MergePaths {
    let name = '';
    let mode = MergePathsMode.merge;
    let hidden = false;
    while (reader.hasNext()) {
      switch (reader.selectName(MergePathsParser.names)) {
        case 0:
          name = reader.nextString();
          break;
        case 1:
          mode = MODES[nextIntNumber(reader) - 1] ?? MergePathsMode.merge;
          break;
        case 2:
          hidden = reader.nextBoolean();
          break;
        default:
          reader.skipName();
          reader.skipValue();
      }
    }
    return new MergePaths(name, mode, hidden);
  }
}
