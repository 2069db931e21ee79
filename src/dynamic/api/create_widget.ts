import { BundleManager } from '../loader/bundle_manager';
import type { BundleSymbols } from '../runtime/declarations';
import { Argument, Context, createInstance, Scope } from '../runtime/interpreter';
import { SyntaxLoggingManager, traceRecord } from '../runtime/logging/syntax_logging_manager';
import { View } from '../bindings/views/view';

/** The parsed symbols of a registered bundle; null when the id is not registered. */
export async function getBundleSymbols(bundleId: string): Promise<BundleSymbols | null> {
  let bundle;
  let appVersion: string;
  try {
    bundle = await BundleManager.getBundle(bundleId);
    if (!bundle) return null;
    appVersion = BundleManager.appVersion;
  } catch (error) {
    console.error(error);
    return null;
  }
  return bundle.load(appVersion);
}

/**
 * Builds an instance of a scripted class of a registered bundle with its unnamed constructor and
 * the given positional arguments: the page's view. Any failure is printed and ends in one error.
 */
export function createWidget(bundleId: string, className: string, args: readonly unknown[]): Promise<View> {
  const ready = symbolsNow(bundleId);
  if (ready) {
    try {
      return Promise.resolve(instantiate(new Context(ready, new Scope()), bundleId, className, args));
    } catch (error) {
      return Promise.reject(error as Error);
    }
  }
  return createPage(bundleId, className, args).then((page) => page.view);
}

/** An interpreted page: its view, and the context whose disposal removes what its code registered. */
export interface InterpretedPage {
  readonly view: View;
  readonly context: Context;
}

/** The symbols of a bundle whose load would answer from memory now; undefined when it would wait. */
function symbolsNow(bundleId: string): BundleSymbols | undefined {
  try {
    return BundleManager.bundleNow(bundleId)?.loadedNow(BundleManager.appVersion) ?? undefined;
  } catch {
    // The asynchronous path reports it.
    return undefined;
  }
}

/**
 * `createWidget`, keeping the page's context. A bundle already in memory is instantiated at once;
 * otherwise the bundle is looked up and loaded first.
 */
export function createPage(bundleId: string, className: string, args: readonly unknown[]): Promise<InterpretedPage> {
  const ready = symbolsNow(bundleId);
  if (ready) {
    try {
      return Promise.resolve(page(ready, bundleId, className, args));
    } catch (error) {
      return Promise.reject(error as Error);
    }
  }
  return getBundleSymbols(bundleId).then(
    (symbols) => {
      if (symbols) return page(symbols, bundleId, className, args);
      console.error(new Error(`getBundleSymbols failed: bundleId = ${bundleId}`));
      throw failure(bundleId, className);
    },
    (error: unknown) => {
      console.error(error);
      throw failure(bundleId, className);
    },
  );
}

function page(symbols: BundleSymbols, bundleId: string, className: string, args: readonly unknown[]): InterpretedPage {
  const context = new Context(symbols, new Scope());
  return { view: instantiate(context, bundleId, className, args), context };
}

function failure(bundleId: string, className: string): Error {
  return new Error(`create widget failed: bundleId = ${bundleId}, className = ${className}, constructorName = null`);
}

/** The page's view, built in its own context; a failure disposes the context. */
function instantiate(context: Context, bundleId: string, className: string, args: readonly unknown[]): View {
  let view: unknown;
  try {
    if (SyntaxLoggingManager.recording) SyntaxLoggingManager.log(traceRecord(['bundleId', bundleId], ['className', className], ['constructorName', null]));
    // No arguments: the creation's own empty argument, as for any instance made without one.
    view = createInstance(context, className, null, args.length === 0 ? null : new Argument(args.slice(), null));
  } catch (error) {
    console.error(error);
    view = null;
  }
  if (view instanceof View) return view;
  context.dispose();
  throw failure(bundleId, className);
}
