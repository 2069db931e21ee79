import type { ContractHandlers } from '@/platform/channels/contract';
import { PERMISSION_NAMES, PERMISSION_STATUS_NAMES, PERMISSIONS_CONTRACT, type PermissionName, type PermissionStatusName } from '@/platform/permissions';
import { arg, HostError, type HostCallContext, type HostService } from '../core/host_service';
import { answerFromContract } from '../core/serve_contract';
import type { EngineLink } from '../core/host_core';
import { watchAskingPage } from './container_service';
import { Listeners } from '../core/observable_state';

/** What the user picks in the permission prompt. */
export type PermissionChoice = 'allow' | 'deny' | 'denyForever';

const CHOICE_STATUS: Readonly<Record<PermissionChoice, PermissionStatusName>> = {
  allow: 'granted',
  deny: 'denied',
  denyForever: 'permanentlyDenied',
};

/** A request shown in the phone frame, waiting for the user's choice. */
export interface PermissionPrompt {
  readonly id: number;
  readonly permission: PermissionName;
}

export interface PermissionSnapshot {
  readonly statuses: Readonly<Record<PermissionName, PermissionStatusName>>;
  readonly wouldExplain: Readonly<Record<PermissionName, boolean>>;
  readonly prompt: PermissionPrompt | null;
  /** The app's page of the system settings is shown. */
  readonly settingsOpen: boolean;
  readonly requests: number;
  readonly settingsOpened: number;
}

function isPermissionName(value: unknown): value is PermissionName {
  return typeof value === 'string' && (PERMISSION_NAMES as readonly string[]).includes(value);
}

export function isPermissionStatusName(value: unknown): value is PermissionStatusName {
  return typeof value === 'string' && (PERMISSION_STATUS_NAMES as readonly string[]).includes(value);
}

function permissionOf(args: unknown): PermissionName {
  const permission = arg(args, 'permission');
  if (!isPermissionName(permission)) throw new HostError(1, `unknown permission: ${String(permission)}`);
  return permission;
}

/**
 * "orvo.platform/permissions": the phone's permission service. Each status is editable; a request
 * shows a prompt in the phone frame (allow, deny, deny for good) unless a scripted answer is
 * queued; opening the app's settings shows a settings screen whose closing answers the call and
 * tells the engine the app came back to the foreground, as a return from the system settings does.
 */
export class PermissionService implements HostService {
  static readonly channelName = PERMISSIONS_CONTRACT.name;
  readonly contract = PERMISSIONS_CONTRACT;
  statuses: Record<PermissionName, PermissionStatusName> = { camera: 'denied', location: 'granted', photos: 'granted', microphone: 'denied', storage: 'granted' };
  /** Android: whether the system would still show its explanation before asking again. */
  wouldExplain: Record<PermissionName, boolean> = { camera: true, location: true, photos: true, microphone: true, storage: true };
  /** Answers of the next requests, in order, instead of the prompt (null: an answer without status). */
  readonly scriptedAnswers: (PermissionStatusName | null)[] = [];
  private prompt: { id: number; permission: PermissionName; resolve: (status: PermissionStatusName) => void; release: () => void } | null = null;
  private settings: { engine: EngineLink; resolve: (shown: boolean) => void }[] = [];
  private nextId = 1;
  private requests = 0;
  private settingsOpened = 0;
  private cached: PermissionSnapshot | null = null;
  private readonly listeners = new Listeners();

  private readonly methods: ContractHandlers<typeof PERMISSIONS_CONTRACT, HostCallContext> = {
    checkPermissionStatus: (args) => this.statuses[permissionOf(args)],
    requestPermission: (args, ctx) => this.request(permissionOf(args), ctx),
    shouldShowRequestRationale: (args) => this.wouldExplain[permissionOf(args)],
    openAppSettings: (_args, ctx) => this.openSettings(ctx.engine),
  };

  handle(method: string, args: unknown, ctx: HostCallContext): unknown {
    return answerFromContract(this.contract, this.methods, method, args, ctx);
  }

  setStatus(permission: PermissionName, status: PermissionStatusName): void {
    this.statuses = { ...this.statuses, [permission]: status };
    this.changed();
  }

  setWouldExplain(permission: PermissionName, value: boolean): void {
    this.wouldExplain = { ...this.wouldExplain, [permission]: value };
    this.changed();
  }

  /** The user's choice in the prompt shown; false when none is shown (or another one is). */
  choose(id: number, choice: PermissionChoice): boolean {
    const prompt = this.prompt;
    if (!prompt || prompt.id !== id) return false;
    this.prompt = null;
    prompt.release();
    const status = CHOICE_STATUS[choice];
    this.statuses = { ...this.statuses, [prompt.permission]: status };
    if (choice === 'denyForever') this.wouldExplain = { ...this.wouldExplain, [prompt.permission]: false };
    prompt.resolve(status);
    this.changed();
    return true;
  }

  /** The user leaves the app's settings page: every waiting call is answered, the engines come back. */
  closeSettings(): void {
    const waiting = this.settings;
    if (waiting.length === 0) return;
    this.settings = [];
    this.changed();
    for (const { engine, resolve } of waiting) {
      resolve(true);
      engine.invoke('orvo.container', 'onForeground', null).catch((error: unknown) => console.warn('[PermissionService] onForeground failed', error));
    }
  }

  snapshot(): PermissionSnapshot {
    return (this.cached ??= {
      statuses: this.statuses,
      wouldExplain: this.wouldExplain,
      prompt: this.prompt ? { id: this.prompt.id, permission: this.prompt.permission } : null,
      settingsOpen: this.settings.length > 0,
      requests: this.requests,
      settingsOpened: this.settingsOpened,
    });
  }

  subscribe(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  private request(permission: PermissionName, ctx?: HostCallContext): PermissionStatusName | null | Promise<PermissionStatusName> {
    this.requests++;
    this.changed();
    if (this.scriptedAnswers.length > 0) {
      const answer = this.scriptedAnswers.shift()!;
      if (answer !== null) this.setStatus(permission, answer);
      return answer;
    }
    const current = this.statuses[permission];
    // The system asks only about a permission it may still ask about.
    if (current !== 'denied') return current;
    // A new request takes the place of one left unanswered.
    this.dismiss();
    return new Promise((resolve) => {
      const id = this.nextId++;
      this.prompt = { id, permission, resolve, release: watchAskingPage(ctx, { gone: () => this.dismiss(id) }) };
      this.changed();
    });
  }

  /**
   * Answers the prompt shown (or only the one of `id`) as the user's refusal and takes it down:
   * what the system does when the page that asked goes away.
   */
  dismiss(id?: number): void {
    const prompt = this.prompt;
    if (!prompt || (id !== undefined && prompt.id !== id)) return;
    this.prompt = null;
    prompt.release();
    prompt.resolve('denied');
    this.changed();
  }

  private openSettings(engine: EngineLink): Promise<boolean> {
    this.settingsOpened++;
    engine.invoke('orvo.container', 'onBackground', null).catch((error: unknown) => console.warn('[PermissionService] onBackground failed', error));
    return new Promise((resolve) => {
      this.settings.push({ engine, resolve });
      this.changed();
    });
  }

  private changed(): void {
    this.cached = null;
    this.listeners.notify();
  }
}
