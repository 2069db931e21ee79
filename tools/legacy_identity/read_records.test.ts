// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BOOK_DETAIL_BOOKS, bookDetailCatalog, bookDetailIntroduction, type BookDetailVariant } from '@host/features/read/book_detail_fixtures';
import { ReadGatewayFixture, bookResource } from '@host/features/read/read_gateway_fixtures';
import * as legacy from '@/read/testing/legacy/book_introduction_response';
import * as legacyData from '@/read/testing/legacy/book_data_model';
import * as legacyResource from '@/read/testing/legacy/book_resource_response';
import * as legacyCatalog from '@/read/testing/legacy/catalog_response';
import * as legacyItem from '@/read/testing/legacy/read_item';
import * as legacyProgress from '@/read/testing/legacy/read_progress';
import * as described from '@/read/models';
import { ReadItem } from '@/read/models/read_item';
import { generatedBooks } from '../book_fixtures';
import bookAnswers from '../fuzz/targets/book_answers.fuzz';
import { decodedForms, fuzzTexts, outcome, probedTexts, sideBySide } from './side_by_side';

type Reader = { fromJson(json: never): object };
type Json = Record<string, unknown>;
/**
 * Adapts a reader with an options argument to the one-argument shape that `sideBySide` works with,
 * fixing `strict` to true. Without it the strict path would not be exercised, since the plain rows
 * pass no options.
 */
const strictly = (reader: { fromJson(json: Json, options?: { strict?: boolean }): object }): Reader => ({ fromJson: (json: Json) => reader.fromJson(json, { strict: true }) });

/**
 * The three introduction records appear twice, in default and in strict mode. Their labels differ
 * so that the rows stay distinct.
 */
const pairs: (readonly [string, Reader, Reader])[] = [
  ['Chapter', described.Chapter, legacyResource.Chapter],
  ['BookResourceResponse', described.BookResourceResponse, legacyResource.BookResourceResponse],
  ['ReadProgress', described.ReadProgress, legacyProgress.ReadProgress],
  ['CatalogInfoEntity', described.CatalogInfoEntity, legacyCatalog.CatalogInfoEntity],
  ['CatalogResponse', described.CatalogResponse, legacyCatalog.CatalogResponse],
  ['BookDataModel', described.BookDataModel, legacyData.BookDataModel],
  ['BookIntroductionStoreInfo', described.BookIntroductionStoreInfo, legacy.BookIntroductionStoreInfo],
  ['ReadItem', ReadItem, legacyItem.ReadItem],
  ['ShareInfoEntity', described.ShareInfoEntity, legacy.ShareInfoEntity],
  ['BookIntroductionEntity', described.BookIntroductionEntity, legacy.BookIntroductionEntity],
  ['BookIntroductionResponse', described.BookIntroductionResponse, legacy.BookIntroductionResponse],
  ['ShareInfoEntity strict', strictly(described.ShareInfoEntity), strictly(legacy.ShareInfoEntity)],
  ['BookIntroductionEntity strict', strictly(described.BookIntroductionEntity), strictly(legacy.BookIntroductionEntity)],
  ['BookIntroductionResponse strict', strictly(described.BookIntroductionResponse), strictly(legacy.BookIntroductionResponse)],
];

/** The book records of the fixtures: resources, introductions, catalogs, stored rows, the reader configuration. */
function seeds(): Json[] {
  // One fixture serves all books, so every resource below is built against the same state.
  const fixture = new ReadGatewayFixture();
  const out: Json[] = [];
  for (const book of generatedBooks().values()) {
    const resource = bookResource(fixture, book);
    out.push(resource);
    // Three chapters are enough to show the list's shape, and keep the stored row and all texts
    // derived from it short.
    const chapters = (resource['chapters'] as Json[]).slice(0, 3);
    // A stored row keeps its nested parts as JSON strings, not as objects, so its reader has to
    // parse a second time. After the outer `JSON.stringify` these columns are encoded twice. A
    // book without chapters gives an empty `chapter_uri` instead of failing.
    out.push({
      article_id: book.articleId,
      book_id: book.resourceId,
      read_progress: JSON.stringify({ chapter_uri: chapters[0]?.['uri'] ?? '', offset: 12, percent: '3.5%' }),
      total_words: resource['total_words'],
      sub_type: 'sepub',
      chapter_list: JSON.stringify(chapters),
      catalog_list: JSON.stringify(bookDetailCatalog()),
      book_introduction: JSON.stringify({ title: '明川书', thumb_url: 'u', author: '明川' }),
      base_download_url: 'http://127.0.0.1/b.zip',
      base_local_path: '/books/b',
    });
  }
  const variants: BookDetailVariant[] = ['normal', 'noCover', 'noFiles', 'offline', 'error', 'emptyCatalog', 'catalogError', 'slow'];
  // Builds every combination of book and variant: with eight variants, each book id adds eight
  // introductions.
  for (const id of Object.keys(BOOK_DETAIL_BOOKS)) for (const variant of variants) out.push(bookDetailIntroduction(id, variant) as Json);
  out.push(bookDetailCatalog() as Json);
  // The bare introduction also appears as a string inside the rows above. Here it is an object, so
  // the introduction readers meet it directly.
  out.push({ title: '明川书', thumb_url: 'u', author: '明川' });
  // A reader configuration with deliberately mixed types: `text` is a number beside a colour
  // string, `night` is a string where its siblings are objects, one colour list contains a 2, and
  // one switch is 1 instead of true.
  out.push({
    download_pre_chapters_count: 1,
    download_post_chapters_count: 4,
    theme_position: { day: { bg: '#ffffff', text: 1 }, night: 'x', sepia: { bg: '#f0e0c0' } },
    theme_switch_bg_color: ['#111111', 2],
    theme_switch_border_color: ['#222222'],
    item_builder_next_page_error_avoid_enable: true,
    item_builder_last_page_error_avoid_enable: 1,
  });
  return out;
}

describe('the described reader records against the hand-written ones', () => {
  it('agree on the fixture records, their probes and the fuzz inputs, from every decoded form', async () => {
    const corpus = (await bookAnswers.corpus()).map((bytes) => new TextDecoder().decode(bytes));
    // The fixtures are objects and the corpus is bytes, so both are brought to text first. From
    // here on they are treated alike.
    const base = [...seeds().map((json) => JSON.stringify(json)), ...corpus];
    // Probing parses each base text again, so all of them, the corpus included, must be valid
    // JSON.
    const texts = [...base, ...base.flatMap((text) => probedTexts(JSON.parse(text))), ...fuzzTexts('reader records identity', base, 15_000)];
    let objects = 0;
    for (const text of texts) {
      for (const json of decodedForms(text)) {
        objects++;
        // Every value meets all fourteen rows, so a catalog is also read as a chapter or a stored
        // row. A strict and a default reading of the same value are each compared with their own
        // legacy counterpart.
        const [a, b] = sideBySide(pairs, json);
        expect(a).toEqual(b);
        // Checks the error reports of the stored row, which the comparison above does not pass a
        // callback for. Each report becomes a line of column and error text, kept in the order of
        // the calls, so a different order of reading the columns also counts as a difference.
        const faults = (read: (json: Json, onFault: (column: string, error: unknown) => void) => object) => {
          const seen: string[] = [];
          const result = outcome(() => read(json as Json, (column, error) => seen.push(`${column}: ${String(error)}`)));
          // Only whether the reading completed is kept, not the row itself, because the rows were
          // already compared through the table.
          return ['ok' in result, seen];
        };
        // Both readers are handed over as bare functions and run without their class as `this`, so
        // a `fromJson` that relied on `this` would break here.
        expect(faults(described.BookDataModel.fromJson)).toEqual(faults(legacyData.BookDataModel.fromJson));
      }
    }
    // Fails the test if decoding produced too little, in which case the agreement above would mean
    // nothing.
    expect(objects).toBeGreaterThan(2_000);
    // Null is passed directly to the two readers. `toEqual` ignores the class of an object, so
    // results of the described and the legacy class can match on their members alone, which
    // `toStrictEqual` would refuse.
    expect(ReadItem.fromJson(null)).toEqual(legacyItem.ReadItem.fromJson(null));
    expect(described.ShareInfoEntity.fromJson(null)).toEqual(legacy.ShareInfoEntity.fromJson(null));
  }, 300_000);
});
