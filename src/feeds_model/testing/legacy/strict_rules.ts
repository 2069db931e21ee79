// The hand-written template records' strict rules, as they were before the records were described.
export { strictBool, strictInt, strictList, strictMap, strictNumber, strictText } from '../../strict_rules';
