// The codec benchmark's values, shared with the test that compares the codec's bytes with the old code's.

/** A request body shaped like the module's: maps of short keys, texts, numbers and lists. */
export function codecBody(targetBytes: number): Record<string, unknown> {
  const items: unknown[] = [];
  const result = { uri: '/r/Adaptor/FeedArticle/getArticle', page: 1, size: 20, items };
  let i = 0;
  while (JSON.stringify(result).length < targetBytes) {
    items.push({
      id: `article-${i}`,
      title: `第${i}篇文章 Article number ${i}`,
      mediaId: 100000 + i,
      score: i * 1.25,
      tags: ['news', 'audio', i % 2 === 0 ? 'top' : 'normal'],
      read: i % 3 === 0,
      cover: { url: `https://cdn.invalid/img/${i}.png`, width: 750, height: 420 },
    });
    i++;
  }
  return result;
}
