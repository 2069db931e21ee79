// "internal.zulko": the host's security-key login, stood in for by a confirmation on the host page.
import { ZULKO_CHANNEL } from '@/admin_auth/contract';
import type { ContractHandlers } from '@/platform/channels/contract';
import type { HostCallContext, HostService } from '../../core/host_service';
import { answerFromContract } from '../../core/serve_contract';
import { ObservableState } from '../../core/observable_state';
import type { Gateway } from '../../gateway/gateway';
import { adminAuthFixtures } from './admin_auth_fixtures';

/** What the login does: ask the person on the host page, or answer at once as scripted. */
export type ZulkoLoginMode = 'ask' | 'confirm' | 'refuse' | 'notMap' | 'never';
export const ZULKO_LOGIN_MODES: readonly ZulkoLoginMode[] = ['ask', 'confirm', 'refuse', 'notMap', 'never'];

/** The error code a refused login answers with. */
export const ZULKO_REFUSED_CODE = '1';

/** The login's switch and the question waiting on the host page, per gateway. */
export class ZulkoLoginState extends ObservableState {
  mode: ZulkoLoginMode = 'ask';
  /** The login waiting for the person's answer: true confirms, false refuses. */
  pending: ((confirm: boolean) => void) | null = null;
  logins = 0;
  private counter = 0;

  /** A fresh demo token; only the approval service sees it. */
  nextToken(): string {
    this.counter++;
    return `demo-zulko-${this.counter}-${Math.random().toString(36).slice(2, 10)}`;
  }

  /** Answers the waiting question; false when none waits. */
  answer(confirm: boolean): boolean {
    const pending = this.pending;
    if (!pending) return false;
    this.pending = null;
    pending(confirm);
    this.changed();
    return true;
  }
}

const KEY = Symbol('admin_auth.zulko_login');

export function zulkoLoginState(gateway: Gateway): ZulkoLoginState {
  return gateway.state(KEY, () => new ZulkoLoginState());
}

export class ZulkoHostService implements HostService {
  readonly contract = ZULKO_CHANNEL;
  /** The answer carries the token: it stays out of the call log and the inspector. */
  readonly sensitive = true;
  private readonly methods: ContractHandlers<typeof ZULKO_CHANNEL, HostCallContext>;

  constructor(gateway: Gateway) {
    const login = () => zulkoLoginState(gateway);
    const granted = () => {
      const token = login().nextToken();
      adminAuthFixtures(gateway).tokens.add(token);
      return { errorCode: '0', errorMessage: '', accToken: token };
    };
    const refused = { errorCode: ZULKO_REFUSED_CODE, errorMessage: '明川测试：用户取消了安全密钥登录' };
    this.methods = {
      login: () => {
        const s = login();
        s.logins++;
        s.changed();
        switch (s.mode) {
          case 'confirm':
            return granted();
          case 'refuse':
            return refused;
          case 'notMap':
            return '明川测试：不是映射的回答' as never;
          case 'never':
            return new Promise<never>(() => {});
          case 'ask':
            s.answer(false);
            return new Promise((resolve) => {
              s.pending = (confirm) => resolve(confirm ? granted() : refused);
              s.changed();
            });
        }
      },
    };
  }

  handle(method: string, args: unknown, ctx: HostCallContext): unknown {
    return answerFromContract(ZULKO_CHANNEL, this.methods, method, args, ctx);
  }
}
