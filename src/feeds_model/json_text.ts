// The pieces of the records' plain JSON tree, kept in the platform's JSON layer.
export { UNWRITABLE, num, nums, record, recordMap, records, texts, type PlainJsonWriter } from '@/platform/json';
