import { APP_ACTION_LINK, APP_PAGE_LINK } from '../contract';

/** The app's URL scheme for its own pages and actions, declared by the contract. */
export { APP_ACTION_LINK, APP_PAGE_LINK };

export type AppLinkQuery = Readonly<Record<string, string | number | boolean | null | undefined>>;

/**
 * The query of an app link. Values come from server data and page text, so every key and value is
 * URI-component encoded: a "&", "=" or "#" inside a value can never add or change a parameter.
 * Null and undefined values are left out.
 */
export function appLinkQuery(query: AppLinkQuery): string {
  return Object.entries(query)
    .filter((entry): entry is [string, string | number | boolean] => entry[1] != null)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&');
}

function link(prefix: string, name: string, query: AppLinkQuery): string {
  const text = appLinkQuery(query);
  return `${prefix}${encodeURIComponent(name)}${text === '' ? '' : `?${text}`}`;
}

/** "vorlane://appclient/page/<name>?<query>" with every query value encoded. */
export function appPageLink(name: string, query: AppLinkQuery = {}): string {
  return link(APP_PAGE_LINK, name, query);
}

/** "vorlane://appclient/action/<name>?<query>" with every query value encoded. */
export function appActionLink(name: string, query: AppLinkQuery = {}): string {
  return link(APP_ACTION_LINK, name, query);
}
