import { StandardMessageCodec } from '@/platform/channels';
import { measure, report } from './harness';

const codec = StandardMessageCodec.instance;
const encoder = new TextEncoder();
const decoder = new TextDecoder();

/** A request body shaped like the module's: maps of short keys, texts, numbers and lists. */
function body(targetBytes: number): Record<string, unknown> {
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

export default function run(): void {
  for (const [label, value] of [['1 KB body', body(1024)], ['100 KB body', body(100 * 1024)]] as const) {
    const encoded = codec.encodeMessage(value)!;
    const json = encoder.encode(JSON.stringify(value));
    report(`encode ${label} (${encoded.length} B)`, measure(() => codec.encodeMessage(value)), 'JSON', measure(() => encoder.encode(JSON.stringify(value))));
    report(`decode ${label}`, measure(() => codec.decodeMessage(encoded)), 'JSON', measure(() => JSON.parse(decoder.decode(json))));
  }
  const bytes = new Uint8Array(1024 * 1024).map((_, i) => i & 0xff);
  const plain = Array.from(bytes);
  const encoded = codec.encodeMessage(bytes)!;
  const json = encoder.encode(JSON.stringify(plain));
  report('encode 1 MB byte array', measure(() => codec.encodeMessage(bytes)), 'JSON', measure(() => encoder.encode(JSON.stringify(plain))));
  report('decode 1 MB byte array (view, no copy)', measure(() => codec.decodeMessage(encoded)), 'JSON', measure(() => JSON.parse(decoder.decode(json))));
}
