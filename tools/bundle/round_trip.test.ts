import { afterEach, describe, expect, it } from 'vitest';
import { resetEngineScope } from '@/platform/state/engine_scope';
import { expectedDump, canonical } from './dump';
import { answerBundle, everyKindBundle } from './examples';
import { canonicalJson, dumpValue } from '@/dynamic/loader/dump';
import { parseBundleSymbols } from '@/dynamic/loader/parse';

afterEach(() => resetEngineScope());

describe('builder bundles read back to the builder dump', () => {
  it.each([
    ['answer', answerBundle],
    ['every kind', everyKindBundle],
  ])('%s', (_name, build) => {
    const builder = build();
    const encoded = builder.encode();
    const parsed = canonicalJson(dumpValue(parseBundleSymbols(encoded.bytes)));
    const wanted = canonical(expectedDump(builder.root, encoded));
    expect(JSON.parse(parsed)).toEqual(JSON.parse(wanted));
  });
});
