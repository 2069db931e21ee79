import type { ReactNode } from 'react';
import type { SubsystemContract } from '@/platform/channels/contract';
import type { PageParams, RouteSettings } from '@/platform/container';
import type { NotifyCallback } from './notify/notify_service';

/**
 * How a route builder prepares what its page is given:
 * - `A`: the host's map itself, with "pageId" written into it;
 * - `A0`: the host's map as it is, no "pageId";
 * - `S`: the host's map read as a map of text keys (a converted copy when it is another kind of
 *   map), with "pageId" written into the result;
 * - `S0`: as `S`, without "pageId";
 * - `N`: nothing; the route arguments are not read.
 */
export type ParamKind = 'A' | 'A0' | 'S' | 'S0' | 'N';

/** What a page builder may read besides the parameters (a constructor input, for instance). */
export interface PageBuildContext {
  readonly settings: RouteSettings;
  readonly uniqueId: string;
}

export interface PageEntryOptions {
  /**
   * Values written into the prepared map beside "pageId" ("list_type", "__approve_mode"), when the
   * route is created. Only kinds A and S have a map of their own to write into.
   */
  readonly extra?: Readonly<PageParams>;
}

/** Texts of the interface by language code, then key. */
export type LocalizedTexts = Readonly<Record<string, Readonly<Record<string, string>>>>;

/*
 * What a subsystem adds to the app, as the composition root reads it. The types sit below the
 * subsystems so that a subsystem names them without importing the app shell.
 */

/**
 * One page of a subsystem's route table. Plain data, so that a subsystem describes its pages
 * without importing the app shell: the composition root turns it into a route entry.
 */
export interface PageContribution {
  readonly name: string;
  /** How the page's parameters are prepared (see `ParamKind`). */
  readonly kind: ParamKind;
  /** Creates the page object when the route is built; it is built with the prepared parameters. */
  readonly create: (context: PageBuildContext) => { buildPage(params: never): ReactNode };
  /** Values written beside "pageId" (kinds A and S only). */
  readonly extra?: PageEntryOptions['extra'];
}

/** A host notification a subsystem answers from start-up on. */
export interface NotificationContribution {
  readonly name: string;
  /** Where it is registered among all start-up notifications, lowest first. */
  readonly order: number;
  /** Read when the notifications are registered: the handler's owner may be created on first use. */
  readonly handler: () => NotifyCallback;
}

/**
 * A start-up step. 'custom' steps run in the second start-up step of every engine, 'main' steps
 * in the full app's "main_process" step; within a phase they run by `order`, lowest first.
 */
export interface StartUpStepContribution {
  readonly name: string;
  readonly phase: 'custom' | 'main';
  readonly order: number;
  /**
   * Synchronous work runs at once and a throw fails the phase (the later steps do not run); a
   * returned promise is not waited for. Steps with nothing to wait for return undefined.
   */
  readonly run: () => Promise<unknown> | undefined;
  /**
   * Where a failure goes: 'uncaught' (the default) fails the phase when thrown and reaches the
   * engine's handler of uncaught errors when later; 'logged' (a 'main' step) is logged remotely
   * and goes no further.
   */
  readonly failures?: 'uncaught' | 'logged';
}

/** Data a subsystem keeps that the host's cache cleaning removes. */
export interface CacheContribution {
  readonly key: string;
  /** Kept in the file cache (removed from it). */
  readonly fileCache: boolean;
  /** Kept in the preferences too (removed from them after every file cache key). */
  readonly preferences?: boolean;
}

/** Everything a subsystem adds to the app; listed once in `subsystems.ts`. */
export interface SubsystemContribution {
  readonly name: string;
  readonly contract?: SubsystemContract;
  readonly pages?: readonly PageContribution[];
  readonly notifications?: readonly NotificationContribution[];
  readonly startUp?: readonly StartUpStepContribution[];
  readonly caches?: readonly CacheContribution[];
  /** The remote configuration name spaces the subsystem reads. */
  readonly remoteConfig?: readonly string[];
  /**
   * The interface texts only this subsystem shows (language code → key → text); start-up adds
   * them to the app's table.
   */
  readonly localizableValues?: LocalizedTexts;
  readonly aliases?: RouteAliases;
}

/**
 * Other names a page is opened by: alias → the route table's name. The page is built as the
 * table's page (its builder and the dynamic page decision see the table's name) while the
 * container keeps the name it was opened by. An alias is not a page of the table.
 */
export type RouteAliases = Readonly<Record<string, string>>;
