/*
 * Draws the demo controls for the favorites and shows what the host has received. It joins three
 * sources: the gateway's `FavoriteFixture` for switches and refused ids, the
 * `ArticleFavoriteHostService` snapshot for the host copy, and the remote configuration service
 * for the three namespaces. Controls write straight to their source, and the panel holds no React
 * state of its own. A redraw therefore depends on the sources announcing their changes, which is
 * why configuration edits made through `editConfig` are also announced through the fixture.
 */
import { memo, useSyncExternalStore, type ReactElement } from 'react';
import { useShownSource, useShownVersion } from '../../app/panels_shown';
import {
  ARTICLE_FAVORITE_CHANGE_NOTIFICATION,
  FEEDS_CARD_NAME_SPACE,
  MY_FAVORITE_PAGE_NAME_SPACE,
  USER_MY_ORDER_LIST_NAME_SPACE,
  type MyFavoritePageConfig,
  type UserMyOrderListConfig,
} from '@/favorite/contract';
import type { RemoteConfigService } from '../../services/remote_config_service';
import type { FeaturePanelProps } from '../feature';
import { ArticleFavoriteHostService } from './article_favorite_host_service';
import { favoriteFixture, type FavoriteSwitches } from './gateway_fixtures';
import { IMFavoritePanel } from './im_favorite_panel';
import { panelRow as row } from '../../core/panel';

/**
 * `name` is both the key written on the fixture and the tail of the test id, as in
 * `favorite-switch-error`. The type rejects an unknown key but does not notice a switch left out
 * of this list.
 */
const SWITCHES: readonly { name: keyof FavoriteSwitches; label: string }[] = [
  { name: 'error', label: 'list error' },
  { name: 'badCode', label: 'code outside the success codes' },
  { name: 'slow', label: 'slow answers' },
  { name: 'emptyPage', label: 'empty page' },
  { name: 'noNetwork', label: 'no network' },
];

/** Its own calls and switches redraw it, not each redraw of the panel around it. */
const ChatFavoritesPanel = memo(IMFavoritePanel);

/**
 * The favorites' demo data: how the gateway answers, the ids it refuses to delete, the three
 * remote configurations, the change notice, and the host's copy of the article favorites.
 */
export function FavoritePanel({ core, gateway }: FeaturePanelProps): ReactElement {
  // The fixture is looked up by gateway, so this is the object the request handlers read; a switch
  // flipped here applies to requests they handle afterwards.
  const fixture = favoriteFixture(gateway);
  useShownVersion(fixture);
  const host = core.service<ArticleFavoriteHostService>(ArticleFavoriteHostService.channelName);
  // The snapshot is replaced whole on each logged call, so the list and the call log drawn below
  // belong to the same moment.
  const copy = useSyncExternalStore(useShownSource(host), host.getSnapshot, host.getSnapshot);
  const remoteConfig = core.service<RemoteConfigService>('internal.remoteConfig');
  // An unset namespace becomes `{}`. The checkbox below tests `show === true`, so an unset value
  // is drawn as off.
  const orderList = (remoteConfig.namespaces.get(USER_MY_ORDER_LIST_NAME_SPACE) ?? {}) as UserMyOrderListConfig;
  // The opposite default to the order list: the checkbox tests `!== false`, so an unset
  // `enable_loading_optimization` is drawn as on.
  const page = (remoteConfig.namespaces.get(MY_FAVORITE_PAGE_NAME_SPACE) ?? {}) as MyFavoritePageConfig;
  // The type of this value is not known here, so the field below joins it only if it is an array
  // and otherwise starts empty. The field is uncontrolled: text such as `1, 2,` stays as typed
  // while `['1', '2']` is what gets stored.
  const fit = remoteConfig.namespaces.get(FEEDS_CARD_NAME_SPACE)?.fav_image_fit_cover_item_types;
  // The edit is in force at once; the panel does not wait for every engine to take the notice.
  const editConfig = (namespace: string, value: Record<string, unknown>) => {
    // `set` runs before the first `changed()`, so that the redraw it causes reads the
    // configuration after the edit was made.
    const posted = remoteConfig.set(namespace, value, core);
    fixture.changed();
    // Announces a second time once the promise resolves, so the views also redraw after the notice
    // has gone out. `void` marks that nobody waits for it.
    void posted.then(() => fixture.changed());
  };
  return (
    <section data-testid="favorite-panel" style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      <div style={row}>
        {SWITCHES.map(({ name, label }) => (
          <label key={name}>
            <input type="checkbox" data-testid={`favorite-switch-${name}`} checked={fixture.switches[name]} onChange={(event) => fixture.set(name, event.target.checked)} /> {label}
          </label>
        ))}
      </div>
      <div style={row}>
        <label>
          refused ids{' '}
          <input data-testid="favorite-refused" defaultValue={[...fixture.refusedIds].join(',')} onChange={(event) => fixture.setRefused(event.target.value.split(','))} />
        </label>
        <button type="button" onClick={() => fixture.reset()}>
          reset demo data
        </button>
        <span>{fixture.articles.length} article favorites</span>
      </div>
      <div style={row}>
        <label>
          <input
            type="checkbox"
            data-testid="favorite-config-order-list"
            checked={orderList.show === true}
            onChange={(event) => editConfig(USER_MY_ORDER_LIST_NAME_SPACE, { show: event.target.checked })}
          />{' '}
          user_my_order_list.show
        </label>
        <label>
          <input
            type="checkbox"
            data-testid="favorite-config-loading"
            checked={page.enable_loading_optimization !== false}
            onChange={(event) => editConfig(MY_FAVORITE_PAGE_NAME_SPACE, { enable_loading_optimization: event.target.checked })}
          />{' '}
          my_favorite_page.enable_loading_optimization
        </label>
        <label>
          feeds_card.fav_image_fit_cover_item_types{' '}
          <input
            data-testid="favorite-config-fit"
            defaultValue={Array.isArray(fit) ? fit.join(',') : ''}
            onChange={(event) =>
              void remoteConfig.set(FEEDS_CARD_NAME_SPACE, { fav_image_fit_cover_item_types: event.target.value.split(',').map((t) => t.trim()).filter((t) => t !== '') }, core)
            }
          />
        </label>
      </div>
      <div style={row}>
        <button type="button" data-testid="favorite-post-change" onClick={() => void core.postNotification(ARTICLE_FAVORITE_CHANGE_NOTIFICATION.name, {})}>
          post {ARTICLE_FAVORITE_CHANGE_NOTIFICATION.name}
        </button>
      </div>
      <div>
        host copy ({copy.favorites.length}):{' '}
        <span data-testid="favorite-host-calls">{copy.received.map((entry) => `${entry.method}(${entry.count})`).join(' ')}</span>
        <ol data-testid="favorite-host-copy" style={{ maxHeight: 160, overflow: 'auto', margin: 0 }}>
          {copy.favorites.map((favorite) => (
            <li key={favorite.itemId} data-item-id={favorite.itemId}>
              {favorite.itemId} · {favorite.title}
            </li>
          ))}
        </ol>
      </div>
      <ChatFavoritesPanel core={core} gateway={gateway} />
    </section>
  );
}
