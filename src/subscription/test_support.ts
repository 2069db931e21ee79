// Test support of the subscriptions: a fresh "subscription.db" and small articles.
import { Article, WeMedia } from '@/feeds_model/models';
import { resetEngineScope } from '@/platform/state';
import { deleteDatabase } from '@/platform/storage';
import { SqlManager } from './database/sql_manager';

/** Closes the engine's database, resets the engine scope and deletes the file. */
export async function freshSubscriptionDb(): Promise<void> {
  await SqlManager.close();
  resetEngineScope();
  await deleteDatabase('subscription.db');
}

/** A title card (style 4) by one account. */
export function article(id: string, title = `t-${id}`, wmId = 'w1'): Article {
  const a = new Article();
  a.id = id;
  a.title = title;
  a.styleType = 4;
  const author = new WeMedia();
  author.wmId = wmId;
  author.name = 'N';
  a.wmAuthors = [author];
  return a;
}

