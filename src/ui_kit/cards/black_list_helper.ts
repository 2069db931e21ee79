import { entriesOf, isMap, moduleLog, RemoteConfigUtils, textForm } from '@/bridge';
import { FormatException } from '@/platform/channels';
import type { CardLike, CardPageLike } from './card_model';
import { removeWhere } from './remove_where';
import { engineScoped } from '@/platform/state';

/** The remote configuration name space of the card blacklist. */
export const PAGE_BLACK_LIST_NAME_SPACE = 'page_black_list';

/** The card style types to drop, per page list name ("appOperationList", "userCenterList", "sportHomeList"). */
export class PageBlackListConfig {
  constructor(readonly blackListMap: ReadonlyMap<string, readonly string[]> = new Map()) {}

  /** Reads the name space: each key maps to its list of texts, a null value to an empty list. */
  static fromJson(nameSpace: Record<string, unknown> | null): PageBlackListConfig {
    const map = new Map<string, string[]>();
    if (nameSpace == null || !isMap(nameSpace)) return new PageBlackListConfig(map);
    for (const [key, value] of entriesOf(nameSpace)) {
      if (typeof key !== 'string') continue;
      if (value == null) {
        map.set(key, []);
        continue;
      }
      if (!Array.isArray(value)) throw new FormatException(`${PAGE_BLACK_LIST_NAME_SPACE}: "${key}" is not a list`);
      map.set(
        key,
        value.map((item: unknown, index) => {
          if (typeof item !== 'string') {
            throw new FormatException(`${PAGE_BLACK_LIST_NAME_SPACE}: "${key}"[${index}] is not a text`);
          }
          return item;
        }),
      );
    }
    return new PageBlackListConfig(map);
  }
}

const log = moduleLog('BlackListHelper', { console: 'BlackListHelper' });

/** The remotely configured card blacklist, loaded once per engine (again after a failed load). */
export class BlackListHelper {
  /** The engine's helper; `resetEngineScope()` starts a fresh, unloaded one. */
  static get instance(): BlackListHelper {
    return engineScoped(BlackListHelper, () => new BlackListHelper());
  }

  config = new PageBlackListConfig();
  isLoaded = false;

  /** `remoteConfig` is for tests. */
  constructor(private readonly remoteConfig: () => RemoteConfigUtils = () => RemoteConfigUtils.instance) {}

  /** The loaded config; a read that fails (or a list that is not one of texts) leaves it unloaded. */
  async loadConfig(): Promise<PageBlackListConfig> {
    if (this.isLoaded) return this.config;
    const nameSpace = await this.remoteConfig().getValue(PAGE_BLACK_LIST_NAME_SPACE);
    this.config = PageBlackListConfig.fromJson(nameSpace);
    this.isLoaded = true;
    return this.config;
  }

  /** A new list of the style types to drop for the page list name. */
  blackListFor(listName: string): string[] {
    return [...(this.config.blackListMap.get(listName) ?? [])];
  }

  /** Removes, in place and in order, the cards blacklisted for the list name; returns the model. */
  filterInvalidCard<P extends CardPageLike<CardLike>>(model: P, listName: string): P {
    const cards = model.cards;
    if (cards == null) return model;
    const blackList = new Set(this.blackListFor(listName));
    if (blackList.size === 0) return model;
    const removed = removeWhere(cards, (card) => card.styleType != null && blackList.has(card.styleType));
    if (removed.length > 0) {
      const text = `page -- ${listName} -- filterInvalidCard = ${textForm(removed.map((card) => card.styleType ?? ''))}`;
      log(text);
    }
    return model;
  }
}
