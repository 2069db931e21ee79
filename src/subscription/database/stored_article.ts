// The text of an article row: `Article.toJson` with every live room key ("decryptedKey") blank,
// so no decrypted key rests on disk; a room read back asks for its authorization again.
import type { Article } from '@/feeds_model/models';
import { stringifyJson } from '@/platform/json';

type AuthItem = { decryptedKey: string; demoteInfos: AuthItem[] | null };

function itemsHoldKey(items: readonly AuthItem[] | null): boolean {
  if (items === null) return false;
  for (const item of items) if (item.decryptedKey !== '' || itemsHoldKey(item.demoteInfos)) return true;
  return false;
}

function blankItems(items: readonly AuthItem[] | null): void {
  if (items === null) return;
  for (const item of items) {
    item.decryptedKey = '';
    blankItems(item.demoteInfos);
  }
}

function holdsKey(article: Article): boolean {
  if (itemsHoldKey(article.extension?.liveRoomExt?.authInfo ?? null)) return true;
  for (const list of [article.subItems, article.tagItems]) {
    if (list !== null) for (const sub of list) if (holdsKey(sub)) return true;
  }
  return false;
}

function blank(article: Article): void {
  blankItems(article.extension?.liveRoomExt?.authInfo ?? null);
  for (const list of [article.subItems, article.tagItems]) if (list !== null) for (const sub of list) blank(sub);
}

export function storedArticleJson(article: Article): string {
  // Most articles hold no key: they are written as they are, without a copy.
  if (!holdsKey(article)) return stringifyJson(article.toJson()) ?? '{}';
  const copy = article.clone();
  blank(copy);
  return stringifyJson(copy.toJson()) ?? '{}';
}
