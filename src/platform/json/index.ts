export {
  JSON_MAX_DEPTH,
  JsonParseError,
  copyNumberKinds,
  isInteger,
  isReal,
  markReal,
  parseJson,
  type JsonKey,
  type JsonReadOptions,
} from './json_reader';
export { JsonWriteError, numberText, stringifyJson } from './json_writer';
