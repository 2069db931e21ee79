/*
 * These tests check what the tracing manager receives, first by calling it directly and then by
 * letting `createInstance` write to it. The creation tests build a small bundle in memory, parse
 * it, install a collecting configuration and compare its records with the expected list. The
 * configuration is a static field of the manager, so it is shared by all tests here and must be
 * cleared after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseBundleSymbols } from '@/dynamic/loader/parse';
import * as b from './builder';
import { Argument, Context, createInstance } from '@/dynamic/runtime/interpreter/index';
import { AlwaysFilter, SyntaxLoggerConfig, SyntaxLoggingManager, type TraceRecord } from '@/dynamic/runtime/logging/syntax_logging_manager';

/**
 * Copies each record into a plain object as it arrives, so `toEqual` can compare whole lists; a
 * fresh filter is returned for each record.
 */
class Collecting extends SyntaxLoggerConfig {
  readonly records: Record<string, unknown>[] = [];
  handle(record: TraceRecord): AlwaysFilter {
    this.records.push(Object.fromEntries(record));
    return new AlwaysFilter();
  }
}

afterEach(() => {
  // Without this a collecting configuration would stay installed, and the test of logging before
  // setup would depend on the tests run before it.
  SyntaxLoggingManager.config = undefined;
  vi.restoreAllMocks();
});

describe('SyntaxLoggingManager', () => {
  it('log before setup prints a stack trace and returns', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect(() => SyntaxLoggingManager.log(new Map([['id', 1]]))).not.toThrow();
    expect(debug).toHaveBeenCalledTimes(1);
  });

  it('every setup writes the warning and installs the no-op configuration', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    SyntaxLoggingManager.setup();
    // The second call shows that the warning is not limited to the first setup.
    SyntaxLoggingManager.setup();
    expect(error.mock.calls).toEqual([['WARNING: syntax logger setup. Disable logger if production'], ['WARNING: syntax logger setup. Disable logger if production']]);
    expect(SyntaxLoggingManager.config).toBe(SyntaxLoggerConfig.defaultConfig);
  });
});

describe('the records of a creation', () => {
  const symbols = () =>
    parseBundleSymbols(
      b
        .bundle(
          b.root({
            classes: [b.cls('Ok*'), b.cls('Broken*', { defaultConstructor: b.ctor({ body: b.block(b.node(66, { expression: b.str('no') })) }) })],
          }),
        )
        .bytes(),
    );
  const collect = () => {
    const config = new Collecting();
    SyntaxLoggingManager.config = config;
    return config;
  };

  it('an unknown class writes its name, then the type of null', () => {
    const config = collect();
    expect(createInstance(new Context(symbols()), 'Nowhere', null)).toBeNull();
    expect(config.records).toEqual([{ className: 'Nowhere' }, { className: 'Nowhere', type: 'Null' }]);
  });

  it('a made object that is no toolkit element writes its type', () => {
    const config = collect();
    createInstance(new Context(symbols()), 'Ok', null);
    expect(config.records).toEqual([{ className: 'Ok', type: 'Ok' }]);
  });

  it('a failed creation writes the summary, each argument in order, then the type record', () => {
    const config = collect();
    // Two positional values and one named value give the counts 2 and 1 in the summary, then
    // indexes 0 and 1, then the key `k`.
    const argument = new Argument([1, 'b'], new Map([['k', true]]));
    expect(() => createInstance(new Context(symbols()), 'Broken', null, argument)).toThrow();
    expect(config.records).toEqual([
      { className: 'Broken', constructorName: null, positionArgCount: 2, namedArgCount: 1 },
      { idx: 0, val: 1 },
      { idx: 1, val: 'b' },
      { key: 'k', val: true },
      { className: 'Broken', type: 'Null' },
    ]);
  });
});
