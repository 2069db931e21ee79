// Checked by `npm run typecheck`: the "biz.bookshelf" calls the reader's contract declares are calls
// the bookshelf's contract serves. Neither contract imports the other, so this is where a method
// renamed, an argument changed or an answer narrowed on one side fails the type check.
import { type BOOKSHELF_CHANNEL } from '@/bookshelf/contract';
import type { AnswerOf, ArgsOf, ChannelContract, MethodName } from '@/platform/channels/contract';
import { type READER_BOOKSHELF_CHANNEL } from '@/read/contract';

/** Every method of `Sub` is a method of `Full`, sends arguments `Full` takes and gets answers `Sub` reads. */
type SubsetProblems<Sub extends ChannelContract, Full extends ChannelContract> = {
  [K in MethodName<Sub>]: K extends MethodName<Full>
    ? [ArgsOf<Sub, K>] extends [ArgsOf<Full, K>]
      ? [AnswerOf<Full, K>] extends [AnswerOf<Sub, K>]
        ? never
        : `${K}: the answer is not what the reader reads`
      : `${K}: the reader sends arguments the shelf does not take`
    : `${K}: the shelf has no such method`;
}[MethodName<Sub>];

type Assert<T extends never> = T;

export type ReaderCallsAreShelfCalls = Assert<SubsetProblems<typeof READER_BOOKSHELF_CHANNEL, typeof BOOKSHELF_CHANNEL>>;

// ---- The check still catches each kind of disagreement ----

// @ts-expect-error a method the shelf does not have
export type RenamedMethod = Assert<SubsetProblems<ChannelContract<{ isOnShelf: { args?: { item_id: string } } }>, typeof BOOKSHELF_CHANNEL>>;
// @ts-expect-error an argument of another type: the shelf takes item ids as texts
export type WrongArgs = Assert<SubsetProblems<ChannelContract<{ addBooks: { args?: { item_ids: number[] }; answer?: unknown } }>, typeof BOOKSHELF_CHANNEL>>;
// @ts-expect-error the reader reads a narrower answer than the shelf promises
export type NarrowAnswer = Assert<SubsetProblems<ChannelContract<{ inBookshelf: { args?: { item_id: string }; answer?: { result: boolean } } }>, typeof BOOKSHELF_CHANNEL>>;
