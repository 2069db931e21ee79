// Safe value access alone, for models that must not pull in the rest of the bridge.
export { SafeValue, ObjectExtension, MapExtension, as, asWhen, opt } from './safe_value';
export {
  entriesOf,
  entryOf,
  isAny,
  isBoolean,
  isFloatingPoint,
  isInteger,
  isList,
  isMap,
  isNumber,
  isString,
  nullable,
  textForm,
  type DynamicMap,
  type Kind,
} from './kinds';
export { safeFields, safeMap } from './safe_fields';
