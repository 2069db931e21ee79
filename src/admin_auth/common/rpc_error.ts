import { rpcErrorFieldsFromAnswer } from '@/video_conference';
import { TextKey, TextManager } from './text_manager';

/**
 * A failed answer of the module's services: its code in text form and the message as received.
 * Prints as "RpcError(code)" or "RpcError(code): message".
 */
export class RpcError {
  constructor(
    readonly code: string,
    readonly rawMessage: string | undefined,
  ) {}

  /** The raw message, or the module's common error text when it is absent or empty. */
  get message(): string {
    return this.rawMessage !== undefined && this.rawMessage !== '' ? this.rawMessage : TextManager.getText(TextKey.RPC_COMMON_ERROR);
  }

  toString(): string {
    return this.rawMessage === undefined ? `RpcError(${this.code})` : `RpcError(${this.code}): ${this.rawMessage}`;
  }

  /** The error an answer carries, or null for a success; a message that is not a text throws. */
  static fromAnswer(answer: unknown): RpcError | null {
    const fields = rpcErrorFieldsFromAnswer(answer);
    return fields && new RpcError(fields.code, fields.rawMessage);
  }
}

/** The text form of any failure, as log lines write it. */
export function errorText(error: unknown): string {
  if (error instanceof RpcError) return error.toString();
  if (error instanceof Error) return String(error);
  return String(error);
}

/** What a page toasts for a failure: the record's message, else the failure's text form. */
export function toastTextOf(error: unknown): string {
  return error instanceof RpcError ? error.message : errorText(error);
}
