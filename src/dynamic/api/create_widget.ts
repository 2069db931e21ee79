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
export async function createWidget(bundleId: string, className: string, args: readonly unknown[]): Promise<View> {
  return (await createPage(bundleId, className, args)).view;
}

/** An interpreted page: its view, and the context whose disposal removes what its code registered. */
export interface InterpretedPage {
  readonly view: View;
  readonly context: Context;
}

/** `createWidget`, keeping the page's context. */
export async function createPage(bundleId: string, className: string, args: readonly unknown[]): Promise<InterpretedPage> {
  let view: unknown;
  let context: Context | null = null;
  try {
    const symbols = await getBundleSymbols(bundleId);
    if (!symbols) throw new Error(`getBundleSymbols failed: bundleId = ${bundleId}`);
    SyntaxLoggingManager.log(traceRecord(['bundleId', bundleId], ['className', className], ['constructorName', null]));
    context = new Context(symbols, new Scope());
    view = createInstance(context, className, null, new Argument([...args], null));
  } catch (error) {
    console.error(error);
    view = null;
  }
  if (view instanceof View && context) return { view, context };
  context?.dispose();
  throw new Error(`create widget failed: bundleId = ${bundleId}, className = ${className}, constructorName = null`);
}
