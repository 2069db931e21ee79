// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BookshelfShelf } from '@host/features/bookshelf/bookshelf_shelf';
import * as legacy from '@/bookshelf/testing/legacy/bookshelf_records';
import * as described from '@/bookshelf/models/bookshelf_records';
import bookAnswers from '../fuzz/targets/book_answers.fuzz';
import { decodedForms, fuzzTexts, outcome, probedTexts, snapshot } from './side_by_side';

/** What one reading of an entry or an answer hands out: the book, its copy and text, or the failure; the answer and what it skipped. */
function reading(records: typeof described | typeof legacy, json: unknown): unknown {
  // Failures are captured as values, so two readers that reject the same entry in the same way
  // still compare equal.
  const book = outcome(() => records.readBook(json));
  // Filled by the callback on the next line while the answer is being read. It is returned even
  // when that reading fails, so entries reported before a failure are compared too, in their
  // order.
  const skipped: unknown[] = [];
  const answer = outcome(() => records.readQueryBooksResponse(json, (entry) => skipped.push(entry)));
  // The copy, the text and the card state are derived only from a book that was read. They run
  // outside `outcome`, so a throw in one of them fails the test instead of being compared. The `as
  // never` is needed because `records` is a union of two modules, whose constructors each expect
  // their own book class.
  return {
    book: 'ok' in book ? { members: snapshot(book.ok), copy: snapshot(book.ok.copy()), text: book.ok.toString(), cards: snapshot(new records.BookCardState(book.ok as never).copy({ isSelected: true })) } : book,
    answer: 'ok' in answer ? snapshot(answer.ok) : answer,
    skipped,
  };
}

describe('the described shelf book against the hand-written one', () => {
  it('agree on the shelf answers, their entries, probes and the fuzz inputs, from every decoded form', async () => {
    const shelf = new BookshelfShelf(30);
    const entries = shelf.ordered().map((book) => shelf.entryOf(book));
    const corpus = (await bookAnswers.corpus()).map((bytes) => new TextDecoder().decode(bytes));
    // The third seed holds awkward ids: a padded decimal, an exponent form, a plain word, and an
    // entry that is no object at all. Together they exercise both the id parsing and the skipping
    // of entries.
    const seeds = [
      ...entries.slice(0, 12).map((entry) => JSON.stringify(entry)),
      JSON.stringify({ success: true, has_more: true, book_list: entries.slice(0, 6) }),
      JSON.stringify({ book_list: [{ id: ' 12.7 ' }, { id: '1e3', progress_info: { position: 3 } }, { id: 'x' }, 4] }),
      ...corpus,
    ];
    // Every seed goes through `JSON.parse` here, so a corpus entry that is not valid JSON would
    // stop the test before any comparison.
    const texts = [...seeds, ...seeds.flatMap((text) => probedTexts(JSON.parse(text))), ...fuzzTexts('bookshelf records identity', seeds, 15_000)];
    let objects = 0;
    for (const text of texts) {
      for (const json of decodedForms(text)) {
        objects++;
        // One reading covers the same value twice, as a single entry and as a whole answer, so
        // each input tests both paths whatever its shape.
        expect(reading(described, json)).toEqual(reading(legacy, json));
      }
    }
    expect(objects).toBeGreaterThan(2_000);
    // The empty book comes from no JSON, so the loop above cannot reach it. Its copy is compared
    // separately.
    expect(snapshot(described.Book.empty().copy())).toEqual(snapshot(legacy.Book.empty().copy()));
  }, 300_000);
});
