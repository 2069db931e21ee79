import { startApp, type AppRunner, type StartAppOptions, type StartUp } from './start_app';
import { FeedCardApp, LyricCardApp, MyApp } from './root_apps';

/** What the engine hands an entry point: the toolkit's run, and where the realm reports errors. */
export type EntryOptions = { run: AppRunner } & Pick<StartAppOptions, 'errorTarget'>;

/** The full app. */
export function main(options: EntryOptions): StartUp {
  return startApp(() => <MyApp />, { ...options, main: true });
}

/** The feed card. */
export function feedCard(options: EntryOptions): StartUp {
  return startApp(() => <FeedCardApp />, options);
}

/** The lyric card. */
export function lyricCard(options: EntryOptions): StartUp {
  return startApp(() => <LyricCardApp />, options);
}

/** The entry point of each engine entry. */
export const ENTRY_POINTS = { main, feedCard, lyricCard } as const;
