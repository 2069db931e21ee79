import { registerMapping, SyntaxMirrorMapping } from '@/dynamic/bindings/mapping';
import { canonicalJson, dumpValue } from '@/dynamic/loader/dump';
import { BundleFormatError } from '@/dynamic/loader/errors';
import { parseBundleSymbols } from '@/dynamic/loader/parse';
import { resetEngineScope } from '@/platform/state/engine_scope';
import { bundle } from '../../bundle/builder';
import { answerBundle, everyKindBundle } from '../../bundle/examples';
import { generateTree } from '../../bundle/generate';
import { PropertyFailure, type FuzzTarget } from '../harness';

/**
 * `parseBundleSymbols` over mutated builder bundles: it accepts a bundle or rejects it with a
 * `BundleFormatError`, and whatever it accepts dumps to a canonical text that a second parse of
 * the same bytes gives again.
 */
const target: FuzzTarget = {
  name: 'bundle parser',
  dialect: 'bytes',
  corpus: () => [answerBundle().bytes(), everyKindBundle().bytes(), ...[1, 2, 3, 5, 8].map((seed) => bundle(generateTree({ seed, depth: 4 })).bytes()), Uint8Array.of(0, 0, 0, 1)],
  setUp() {
    registerMapping(new SyntaxMirrorMapping());
  },
  tearDown() {
    resetEngineScope();
  },
  run(input) {
    const first = canonicalJson(dumpValue(parseBundleSymbols(input)));
    const second = canonicalJson(dumpValue(parseBundleSymbols(input)));
    if (first !== second) throw new PropertyFailure('two parses of the same bytes differ');
  },
  isClean: (error) => error instanceof BundleFormatError,
};

export default target;
