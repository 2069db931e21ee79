// One page of authorized apps, read from an answer map. Pure.
import { entryOf, isMap } from '@/bridge/safe_value';
import { AuthAppModel, optionalBool, optionalInt, optionalList, optionalMap } from './app_auth_model';

export class QueryAuthResponse {
  constructor(
    readonly pageOffset: number = 0,
    readonly hasMore: boolean = false,
    readonly apps: readonly AuthAppModel[] = [],
  ) {}

  /**
   * The page of an answer whose "status" is the number 0, read from its "data" map (a missing one
   * counts as empty); any other answer is an empty page. A present value of another kind fails
   * with an `OpenAuthFormatError`.
   */
  static fromAnswer(answer: unknown): QueryAuthResponse {
    if (!isMap(answer) || entryOf(answer, 'status').value !== 0) return new QueryAuthResponse();
    const data = optionalMap(answer, 'data');
    if (data === undefined) return new QueryAuthResponse();
    const apps = (optionalList(data, 'app_auths') ?? []).map((entry) => AuthAppModel.fromJson(entry));
    return new QueryAuthResponse(optionalInt(data, 'page_offset') ?? 0, optionalBool(data, 'has_more') ?? false, apps);
  }

  /** This page's offset and has more, after the apps of `previous`. */
  appendedTo(previous: QueryAuthResponse | null): QueryAuthResponse {
    return new QueryAuthResponse(this.pageOffset, this.hasMore, [...(previous?.apps ?? []), ...this.apps]);
  }
}
