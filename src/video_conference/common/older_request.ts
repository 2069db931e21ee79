// The older request road: the call, the rule that tells an error answer from a result, and the
// module's two error records.
import { contractClient, entryOf, isMap, type ContractClient } from '@/bridge';
import { OLD_REQUEST_CONTRACT, type OldRequestArgs } from '@/bridge/contract';
import { Localizable } from '@/ui_kit/localizable';

let client: ContractClient<typeof OLD_REQUEST_CONTRACT> | null = null;

/**
 * Sends "rvp" on "internal.request_oldver" with the argument map exactly as the caller built it
 * and answers the host's raw value. No time-out is set: the host answers or fails.
 */
export function olderRequest(args: OldRequestArgs): Promise<unknown> {
  client ??= contractClient(OLD_REQUEST_CONTRACT);
  return client.invoke('rvp', args);
}

/** The argument map of this module's requests: {"param": {"uri", "body"}}, in that order. */
export function conferenceRequestArgs(uri: string, body: Readonly<Record<string, unknown>>): OldRequestArgs {
  return { param: { uri, body } };
}

/** A present message value of another kind than text. */
export class RpcAnswerFormatError extends TypeError {
  override readonly name = 'RpcAnswerFormatError';
}

/** What the answer rule finds: the code in text form and the message as received. */
export interface RpcErrorFields {
  readonly code: string;
  readonly rawMessage: string | undefined;
}

export interface RpcAnswerRuleOptions {
  /** Message values of any kind are turned into their text form instead of required to be texts. */
  readonly messagesAsText?: boolean;
}

/** The text form of a code: a number is its decimal text. */
export function codeText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean') return String(value);
  if (value instanceof Map || Array.isArray(value) || (typeof value === 'object' && value !== null)) {
    try {
      return JSON.stringify(value instanceof Map ? Object.fromEntries(value) : value, (_k, v: unknown) => (typeof v === 'bigint' ? v.toString() : v));
    } catch {
      return String(value);
    }
  }
  return String(value);
}

function present(answer: Record<string, unknown> | Map<unknown, unknown>, key: string): unknown {
  const value = entryOf(answer, key).value;
  return value === null ? undefined : value;
}

function messageOf(answer: Record<string, unknown> | Map<unknown, unknown>, key: string, options: RpcAnswerRuleOptions): string | undefined {
  const value = present(answer, key);
  if (value === undefined || typeof value === 'string') return value;
  if (options.messagesAsText) return codeText(value);
  throw new RpcAnswerFormatError(`"${key}": expected a text, got ${typeof value} ${codeText(value)}`);
}

/**
 * The answer rule: null when the answer is not an error, else its code and raw message.
 * "errorCode" counts unless it is the text "" or "0"; "code" counts only beside a "reason"; a
 * "statusCode" counts unless it is the number 200.
 */
export function rpcErrorFieldsFromAnswer(answer: unknown, options: RpcAnswerRuleOptions = {}): RpcErrorFields | null {
  if (!isMap(answer)) return null;
  const e = present(answer, 'errorCode');
  if (e !== undefined && e !== '' && e !== '0') return { code: codeText(e), rawMessage: messageOf(answer, 'errorMessage', options) };
  const c = present(answer, 'code');
  const r = present(answer, 'reason');
  if (c !== undefined && r !== undefined) return { code: codeText(c), rawMessage: messageOf(answer, 'reason', options) };
  const s = present(answer, 'statusCode');
  if (s === undefined || s === 200) return null;
  const text = messageOf(answer, 'responseText', options);
  return { code: codeText(s), rawMessage: text !== undefined && text !== '' ? text : codeText(s) };
}

/** The literal fallback of the video conference service's error. */
export const RPC_UNKNOWN_MESSAGE = '未知异常，请稍后重试。';

/**
 * The error records: immutable, owned by whoever receives them. Not `Error`s: they carry an
 * answer's code and message, and print as "RpcError(code)" or "RpcError(code): message".
 */
abstract class ConferenceRpcErrorBase {
  constructor(
    readonly code: string,
    readonly rawMessage: string | undefined,
  ) {}

  protected abstract get fallback(): string;

  /** The raw message, or the fallback text when it is absent or empty. */
  get message(): string {
    return this.rawMessage !== undefined && this.rawMessage !== '' ? this.rawMessage : this.fallback;
  }

  toString(): string {
    return this.rawMessage === undefined ? `RpcError(${this.code})` : `RpcError(${this.code}): ${this.rawMessage}`;
  }
}

/** A failed answer of the video conference service. */
export class RpcError extends ConferenceRpcErrorBase {
  protected get fallback(): string {
    return RPC_UNKNOWN_MESSAGE;
  }

  static fromAnswer(answer: unknown): RpcError | null {
    const fields = rpcErrorFieldsFromAnswer(answer);
    return fields && new RpcError(fields.code, fields.rawMessage);
  }
}

/** A failed answer of the reserved conference services; its fallback text is localized. */
export class ReservedRpcError extends ConferenceRpcErrorBase {
  protected get fallback(): string {
    return Localizable.string('vq_conference_unknown_exp');
  }

  static fromAnswer(answer: unknown): ReservedRpcError | null {
    const fields = rpcErrorFieldsFromAnswer(answer);
    return fields && new ReservedRpcError(fields.code, fields.rawMessage);
  }
}

/** The text form of any failure, as pages toast and log it. */
export function failureText(error: unknown): string {
  if (error instanceof ConferenceRpcErrorBase) return error.toString();
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}
