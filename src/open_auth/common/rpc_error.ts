import { codeText, rpcErrorFieldsFromAnswer } from '@/video_conference';
import { TextKey, TextManager } from './text_manager';

/** A failed answer of the authorized-apps service. Not an `Error`: it carries the answer's code and message. */
export class RpcError {
  constructor(
    /** The code in text form; absent only when none was given. */
    readonly code: string | undefined,
    readonly rawMessage: string | undefined,
  ) {}

  /** The raw message, or the module's fallback text when it is absent or empty. */
  get message(): string {
    return this.rawMessage !== undefined && this.rawMessage !== '' ? this.rawMessage : TextManager.getText(TextKey.RPC_COMMON_ERROR);
  }

  toString(): string {
    if (this.code === undefined) return this.rawMessage === undefined ? 'RpcError' : `RpcError: ${this.rawMessage}`;
    return this.rawMessage === undefined ? `RpcError(${this.code})` : `RpcError(${this.code}): ${this.rawMessage}`;
  }

  /** The error an answer holds, by the older road's rule with message values in their text form; null for none. */
  static fromAnswer(answer: unknown): RpcError | null {
    const fields = rpcErrorFieldsFromAnswer(answer, { messagesAsText: true });
    return fields && new RpcError(fields.code, fields.rawMessage);
  }

  /** The error of a failed request of the request road. */
  static fromStatus(status: number, message: string): RpcError {
    return new RpcError(codeText(status), message);
  }
}

/** The text a failure is logged with: an error's message, or the failure's text. */
export function failureMessage(error: unknown): string {
  if (error instanceof RpcError) return error.message;
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}
