// The related-guidance card: one feed article the service recommends beside the playing audio.
import type { Article, OpMarkV2, Thumbnail } from '@/feeds_model/models';

/** The item type of a media-account card, shown with the account's name and icon. */
export const MEDIA_ACCOUNT_ITEM_TYPE = 5021;

export class AudioRedirection {
  articleId: string | null = null;
  contentId: string | null = null;
  contentType: string | null = null;
  url: string | null = null;
  title: string | null = null;
  summary: string | null = null;
  thumbnail: Thumbnail | null = null;
  guideButtonInfo: OpMarkV2 | null = null;
  statBizArgs: Record<string, string> | null = null;

  /**
   * The card of a guidance article asked for the audio `articleId`. A media account without
   * thumbnail shows the account's name and icon. `hasItemType` is false when the answer had no
   * "item_type" (the content type is then "-1").
   */
  static fromArticle(articleId: string, article: Article, hasItemType = true): AudioRedirection {
    const card = new AudioRedirection();
    card.articleId = articleId;
    card.contentId = article.id;
    card.contentType = hasItemType ? String(article.itemType) : '-1';
    card.url = article.url;
    card.title = article.title;
    card.summary = article.summary;
    card.thumbnail = article.thumbnails && article.thumbnails.length > 0 ? article.thumbnails[0]! : null;
    const mark = article.displayInfo?.guideButtonInfo ?? null;
    card.guideButtonInfo = mark && mark.content !== '' ? mark : null;
    const author = article.wmAuthors?.[0];
    if (!card.thumbnail && article.itemType === MEDIA_ACCOUNT_ITEM_TYPE && author) {
      card.title = author.name;
      card.thumbnail = author.authorIcon;
    }
    return card;
  }

  toJson(): Record<string, unknown> {
    return {
      articleId: this.articleId,
      contentId: this.contentId,
      contentType: this.contentType,
      url: this.url,
      title: this.title,
      summary: this.summary,
      thumbnail: this.thumbnail?.toJson() ?? null,
      guideButtonInfo: this.guideButtonInfo?.toJson() ?? null,
      statBizArgs: this.statBizArgs,
    };
  }
}
