import type { dto } from '@/feeds_model/models';
import { OPEN_THIRD_PARTY_URI_ACTION } from '../../contract';

/** The item type of an entry that may open a third-party app. */
export const EXTERNAL_APP_ITEM_TYPE = 38;

/**
 * The app action that opens an entry in another app, or null when the rule does not apply: an
 * entry of item type 38 whose links hold a target (the last type-1 link before the first type-2
 * one) and a fallback (that first type-2 link). Every value is encoded as a URI component, the
 * article id too, so that no id can add parameters of its own.
 */
export function externalAppUrl(article: dto.Article_): string | null {
  if (article.itemType !== EXTERNAL_APP_ITEM_TYPE) return null;
  const links = article.hyperLinks;
  if (!links || links.length === 0) return null;
  let target: string | null = null;
  let fallback: string | null = null;
  for (const link of links) {
    if (link.type === 1) target = link.url ?? '';
    else if (link.type === 2) {
      fallback = link.url ?? '';
      break;
    }
  }
  if (target === null || fallback === null) return null;
  return `${OPEN_THIRD_PARTY_URI_ACTION}?url=${encodeURIComponent(target)}&fallback=${encodeURIComponent(fallback)}&article_id=${encodeURIComponent(article.id ?? '')}`;
}
