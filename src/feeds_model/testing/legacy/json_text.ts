// The hand-written article records' imports, as they were before the records were described.
export { UNWRITABLE, num, nums, record, recordMap, records, texts, type PlainJsonWriter } from '@/platform/json';
