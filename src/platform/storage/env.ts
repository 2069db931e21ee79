// Types only: erased from the build, so the browser never loads these modules.
import type * as NodeFs from 'node:fs';
import type * as NodeFsPromises from 'node:fs/promises';
import type * as NodeOs from 'node:os';
import type * as NodePath from 'node:path';

/** True when running under Node (tests, benchmarks, tools); happy-dom tests count as Node. */
export function isNode(): boolean {
  return typeof process !== 'undefined' && typeof process.versions?.node === 'string';
}

/** True in a real browser window or worker. */
export function isBrowser(): boolean {
  return !isNode() && typeof self !== 'undefined' && typeof navigator !== 'undefined';
}

type NodeModules = {
  'node:fs/promises': typeof NodeFsPromises;
  'node:fs': typeof NodeFs;
  'node:path': typeof NodePath;
  'node:os': typeof NodeOs;
};

/**
 * Loads a Node built-in at run time. The specifier goes through a variable so that the browser
 * build neither bundles nor stubs it: the Node backends are only ever constructed under Node.
 */
export async function importNode<K extends keyof NodeModules>(name: K): Promise<NodeModules[K]> {
  const specifier: string = name;
  return (await import(/* @vite-ignore */ specifier)) as NodeModules[K];
}

/** A promise chain that runs tasks one after another; a failed task does not block the next. */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task, task);
    this.tail = result.catch(() => undefined);
    return result;
  }
}
