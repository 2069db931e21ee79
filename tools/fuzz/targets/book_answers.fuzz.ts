/*
 * Runs one JSON map through the shelf, catalog and introduction readers in turn and checks their
 * results against the raw input. The shelf reader is called outside any try, so whatever it throws
 * ends the run. The other two may refuse with a TypeError, each without affecting the other.
 */
import { readBookIntroduction, readCatalog } from '@/bookshelf/book_detail/models/book_detail_readers';
import { readQueryBooksResponse } from '@/bookshelf/models/bookshelf_records';
import { JsonParseError, parseJson } from '@/platform/json';
import type { CatalogInfoEntity } from '@/read/models';
import { PropertyFailure, utf8, type FuzzTarget } from '../harness';

const decoder = new TextDecoder();

/** The input is JSON but no answer map. */
class NotAnAnswer extends Error {
  /**
   * A separate error kind lets `isClean` accept inputs that are valid JSON but not a map, such as
   * `[]` or `3`.
   */
  override readonly name = 'NotAnAnswer';
}

/**
 * Arrays are excluded because `typeof` reports them as objects too.
 */
const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

const node = (name: string, children: unknown[] = []) => ({ name, id: name, value: `OEBPS/Text/${name}.xhtml#a`, children });

/** Entries of a catalog tree, however deep. */
function countEntries(list: unknown): number {
  if (!Array.isArray(list)) return 0;
  let n = 0;
  // An entry that is not a map still counts as one, without children. The seed with c1 > s1 > t1
  // beside c2 gives 3 + 1 = 4.
  for (const entry of list) n += 1 + (isMap(entry) ? countEntries(entry['children']) : 0);
  return n;
}

/**
 * The book answers: the book detail page's strict introduction and catalog readers either read or
 * refuse with a TypeError, a catalog keeps every entry of its tree; the shelf's answer reader never
 * throws and either loads or reports each entry of its list.
 */
const target: FuzzTarget = {
  name: 'book answers',
  dialect: 'json',
  corpus: () => [
    utf8(JSON.stringify({ id: 'bk1', item_type: 5, title: '山海', thumbnails: [{ url: 'u' }], share_enable: true, files: [{ view_url: 'vorlane://x', author: 'a', publisher: 'p', tag_name: 't', summary: 's' }] })),
    utf8(JSON.stringify({ id: 'bk2', thumbnails: [], files: [{}] })),
    utf8(JSON.stringify({ catalog_sign: 's', type: 'epub', catalog_read_level: 3, catalog: [node('c1', [node('s1', [node('t1')])]), node('c2')] })),
    utf8(JSON.stringify({ success: true, has_more: false, book_list: [{ id: 1, item_id: 'b', title: 't', time: 3, progress_info: { position: '1', duration: '2', ext_info: '' } }, { id: 'x' }] })),
  ],
  isClean: (error) => error instanceof JsonParseError || error instanceof TypeError || error instanceof NotAnAnswer,
  run(input) {
    const json = parseJson(decoder.decode(input));
    if (!isMap(json)) throw new NotAnAnswer('the answer is not a map');
    let skipped = 0;
    const shelf = readQueryBooksResponse(json, () => skipped++);
    const list = json['book_list'];
    // Loaded and reported entries must add up to the raw list: for two entries, 2 + 0 or 1 + 1.
    // `books` is read only when the input has a list.
    if (Array.isArray(list) && shelf.books!.length + skipped !== list.length) throw new PropertyFailure('a shelf entry was neither loaded nor reported');
    try {
      const catalog = readCatalog(json);
      let kept = 0;
      const walk = (nodes: readonly CatalogInfoEntity[]): void => nodes.forEach((n) => ((kept += 1), walk(n.children)));
      walk(catalog.catalogs);
      // Reached only when the reader accepted the catalog. A `catalog` that is not an array counts
      // as 0, so an accepting reader must then return no nodes.
      if (kept !== countEntries(json['catalog'])) throw new PropertyFailure('the catalog lost or invented entries');
    } catch (error) {
      if (!(error instanceof TypeError)) throw error;
    }
    try {
      const introduction = readBookIntroduction(json);
      if (introduction.entity === null) throw new PropertyFailure('an accepted introduction has no book');
    } catch (error) {
      if (!(error instanceof TypeError)) throw error;
    }
  },
};

export default target;
