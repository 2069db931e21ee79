/*
 * Asks the host for a security-key login and turns its answer into a token string or a thrown
 * error. A failed call is rethrown unchanged, an answer that is not a map gives the common error
 * text, and a code other than '0' gives a refusal without text.
 */
import { contractClient, entryOf, isMap } from '@/bridge';
import { ZULKO_CHANNEL } from '../contract';
import { logger } from './logging';
import { TextKey, TextManager } from './text_manager';

/** A refusal of the security-key login: its text is empty, so nothing is shown. */
export class ZulkoLoginRefused extends Error {
  override readonly name = 'ZulkoLoginRefused';
  constructor() {
    super('');
  }
  /**
   * For an empty message the inherited method would still return the name, which could then be
   * shown.
   */
  override toString(): string {
    return '';
  }
}

function textOrAbsent(value: unknown): string | undefined {
  return typeof value === 'string' ? value : value == null ? undefined : String(value);
}

/** The host's security-key login. The token is never logged. */
export const ZulkoAuth = {
  async login(): Promise<string> {
    const log = logger();
    log.info('calling zulko.login...');
    let answer: unknown;
    try {
      answer = await contractClient(ZULKO_CHANNEL).invoke('login', {});
    } catch (error) {
      log.error(`zulko.login error. ${String(error)}`);
      throw error;
    }
    if (!isMap(answer)) {
      log.error(`zulko.login error. return data error format. ${String(answer)}`);
      throw new Error(TextManager.getText(TextKey.RPC_COMMON_ERROR));
    }
    const code = textOrAbsent(entryOf(answer, 'errorCode').value);
    const message = textOrAbsent(entryOf(answer, 'errorMessage').value);
    // A missing code counts as success, and a numeric 0 passes too because textOrAbsent has made
    // it '0'.
    if (code !== undefined && code !== '0') {
      log.error(`zulko.login error. ${code} ${message ?? 'null'}`);
      throw new ZulkoLoginRefused();
    }
    const token = entryOf(answer, 'accToken').value;
    const text = typeof token === 'string' ? token : '';
    log.info(`zulko.login succeed. token.length = ${text.length}`);
    return text;
  },
} as const;
