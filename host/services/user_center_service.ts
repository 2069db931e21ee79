import { HostNotImplemented, type HostCallContext, type HostService } from '../core/host_service';
import type { HostCore } from '../core/host_core';

export interface DemoUser {
  uid: string;
  nick: string;
  avatarMediaId: string;
  adCode: string;
  avatarUrl: string;
}

/** "internal.usercenter": the signed-in user (answered as JSON text, as the host does), editable. */
export class UserCenterService implements HostService {
  readonly channel = 'internal.usercenter';
  user: DemoUser = { uid: '20240001', nick: '演示用户', avatarMediaId: '', adCode: '110108', avatarUrl: '' };
  private core: HostCore | null = null;

  handle(method: string, _args: unknown, ctx: HostCallContext): unknown {
    this.core = ctx.core;
    switch (method) {
      case 'getUserInfo':
        return JSON.stringify(this.user);
      default:
        throw new HostNotImplemented(method);
    }
  }

  /** Edits the user and posts "userInfoDidUpdateNotification" to the engines. */
  async setUser(changes: Partial<DemoUser>, core: HostCore | null = this.core): Promise<void> {
    this.user = { ...this.user, ...changes };
    await core?.postNotification('userInfoDidUpdateNotification', null);
  }
}
