import type { ContractHandlers } from '@/platform/channels/contract';
import { SPORT_CHANNEL_CONTRACT, SportNotifications } from '@/sport/contract';
import type { HostCore } from '../../core/host_core';
import { HostError, type HostCallContext, type HostService } from '../../core/host_service';
import { answerFromContract } from '../../core/serve_contract';
import type { UiPluginService } from '../../services/ui_plugin_service';
import { Listeners } from '../../core/observable_state';

/** How the service answers: as the device would, with a failure, or never. */
export type SportServiceMode = 'normal' | 'fail' | 'never';

/**
 * "internal.sport": step support, the health permission, the changed-account flag and today's
 * steps, editable; "requestPermission" asks in the phone frame and a grant posts
 * "VQHealthAuthorizedChangeNotificationKey"; "startStep" is recorded.
 */
export class SportService implements HostService {
  readonly contract = SPORT_CHANNEL_CONTRACT;
  supportSport = true;
  hasHealthPermission = true;
  isChangeUidToday = false;
  currentStep = 6832;
  mode: SportServiceMode = 'normal';
  /** Methods that follow `mode`; the others always answer. Empty: every method. */
  modeMethods: string[] = [];
  /** Times "startStep" was called. */
  startStepCount = 0;
  /** Times "requestPermission" was called. */
  requestPermissionCount = 0;
  private core: HostCore | null = null;
  private readonly listeners = new Listeners();

  private readonly methods: ContractHandlers<typeof SPORT_CHANNEL_CONTRACT, HostCallContext> = {
    startStep: () => {
      this.startStepCount++;
      this.changed();
      return null;
    },
    getSportStatus: () => ({ isChangeUidToday: this.isChangeUidToday }),
    isSupportSport: () => ({ result: this.supportSport }),
    hasHealthPermission: () => ({ result: this.hasHealthPermission }),
    getCurrentStep: () => ({ step: this.currentStep }),
    requestPermission: (_args, ctx) => {
      this.requestPermissionCount++;
      this.changed();
      // The module does not wait: the prompt is answered later, in the phone frame.
      void this.askForPermission(ctx.core);
      return null;
    },
  };

  handle(method: string, args: unknown, ctx: HostCallContext): unknown {
    this.core = ctx.core;
    if (this.mode !== 'normal' && (this.modeMethods.length === 0 || this.modeMethods.includes(method))) {
      if (this.mode === 'never') return new Promise(() => {});
      throw new HostError(3, `sport ${method} failed`);
    }
    return answerFromContract(this.contract, this.methods, method, args, ctx);
  }

  /** Grants or withdraws the permission and posts the host's change notification. */
  async setPermission(granted: boolean, core: HostCore | null = this.core): Promise<void> {
    this.hasHealthPermission = granted;
    this.changed();
    await core?.postNotification(SportNotifications.healthAuthorized, null);
  }

  private async askForPermission(core: HostCore): Promise<void> {
    const ui = core.service<UiPluginService>('ui_plugin');
    const granted = await ui.ask({ title: '“健康”授权', content: '允许读取步数数据？', positive: '允许', negative: '不允许' });
    if (granted) await this.setPermission(true, core);
  }

  subscribe(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  changed(): void {
    this.listeners.notify();
  }
}
