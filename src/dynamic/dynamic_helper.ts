// Minimal stand-in for the dynamic page service until interpreted pages are built: every page stays compiled.
import type { ReactElement } from 'react';
import type { Route, RouteSettings } from '@/platform/container';
import { engineScoped } from '@/platform/state';

/** The interpreter's generated binding table; empty until the interpreter exists. */
export class SyntaxMirrorMapping {}

/** The page switch table: page name → scripted class name. */
export class MyAppDynamicHelperAdapter {
  static readonly hotPathPageConfig: Readonly<Record<string, string>> = Object.freeze({});
}

/** The dynamic page service of the engine: one per engine scope. */
export class MyAppDynamicHelper {
  static get instance(): MyAppDynamicHelper {
    return engineScoped(MyAppDynamicHelper, () => new MyAppDynamicHelper());
  }

  patchVersion = '';
  private hotPatchPageConfig: Readonly<Record<string, string>> | null = null;
  private mirrorMap: SyntaxMirrorMapping | null = null;
  private downloadListenerRegistered = false;

  private constructor() {}

  get initialized(): boolean {
    return this.hotPatchPageConfig !== null && this.mirrorMap !== null;
  }

  get isDownloadListenerRegistered(): boolean {
    return this.downloadListenerRegistered;
  }

  /** Keeps the binding table and the switch table; no bundle is read yet. */
  async init(mirrorMap: SyntaxMirrorMapping, hotPatchPageConfig: Readonly<Record<string, string>>): Promise<void> {
    this.mirrorMap = mirrorMap;
    this.hotPatchPageConfig = hotPatchPageConfig;
  }

  /** The interpreted page for a route, or null for the compiled one (always, until bundles exist). */
  builder(
    _settings: RouteSettings,
    _uniqueId: string,
    _compiledRoute: Route,
    _paramBuilder: (settings: RouteSettings, uniqueId: string) => Record<string, unknown>,
  ): ReactElement | null {
    return null;
  }

  async registerDownloadActionListener(): Promise<void> {
    this.downloadListenerRegistered = true;
  }
}
