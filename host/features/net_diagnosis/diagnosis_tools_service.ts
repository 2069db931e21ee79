import type { ContractHandlers } from '@/platform/channels/contract';
import { DIAGNOSIS_TOOLS_CHANNEL } from '@/net_diagnosis/contract';
import { arg, HostError, type HostCallContext, type HostService } from '../../core/host_service';
import { answerFromContract } from '../../core/serve_contract';
import { DEMO_APP_ICON } from './demo_app_icon';
import { Listeners } from '../../core/observable_state';

/** How the host answers "baseAppInfo": with the facts, with no value, with a failure, or not at all. */
export type AppInfoAnswer = 'facts' | 'nothing' | 'failure' | 'never';

/** The facts of the app, as the host page edits them. */
export interface DemoAppFacts {
  app_name: string;
  app_version: string;
  build_id: string;
  app_icon: string;
}

export function demoAppFacts(): DemoAppFacts {
  return { app_name: '明川学堂', app_version: '6.12.0', build_id: '20261228.1', app_icon: DEMO_APP_ICON };
}

/**
 * "internal.diagnosis_tools": answers "baseAppInfo" with the editable facts (or as the switch
 * says), and records every "nav", whose page the host page toasts.
 */
export class DiagnosisToolsService implements HostService {
  static readonly channelName = DIAGNOSIS_TOOLS_CHANNEL.name;
  readonly contract = DIAGNOSIS_TOOLS_CHANNEL;
  facts: DemoAppFacts = demoAppFacts();
  answer: AppInfoAnswer = 'facts';
  /** The pages "nav" asked for, in order. */
  readonly navigations: string[] = [];
  private readonly listeners = new Listeners();

  private readonly methods: ContractHandlers<typeof DIAGNOSIS_TOOLS_CHANNEL, HostCallContext> = {
    baseAppInfo: () => {
      switch (this.answer) {
        case 'nothing':
          return null;
        case 'failure':
          throw new HostError(-1, 'baseAppInfo failed');
        case 'never':
          return new Promise<never>(() => {});
        default:
          return { ...this.facts };
      }
    },
    nav: (args) => {
      const page = arg(args, 'pageName');
      this.navigations.push(typeof page === 'string' ? page : String(page));
      this.changed();
      return null;
    },
  };

  handle(method: string, args: unknown, ctx: HostCallContext): unknown {
    return answerFromContract(this.contract, this.methods, method, args, ctx);
  }

  subscribe(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  changed(): void {
    this.listeners.notify();
  }
}
