// What the sport subsystem shares with the host: its channel and the page data it keeps.
import { channel, method, subsystemContract, type NoArgs } from '@/platform/channels/contract';

/** "internal.sport": the device's health permission. */
export const SPORT_CHANNEL_CONTRACT = channel('internal.sport', {
  hasHealthPermission: method<NoArgs, { result?: boolean | null }>(),
});

/** The cached page data of the sport home, removed when the host cleans the caches. */
export const SPORT_PAGE_DATA_STORAGE_KEY = 'sportPageDataStorageKey';

export const SPORT_CONTRACT = subsystemContract({
  name: 'sport',
  channels: { sport: SPORT_CHANNEL_CONTRACT },
  storageKeys: { pageData: SPORT_PAGE_DATA_STORAGE_KEY },
});
