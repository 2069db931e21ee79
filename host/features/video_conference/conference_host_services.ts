// The host's conference configuration, contact picker and face certification, with their switches.
import type { ContractHandlers } from '@/platform/channels/contract';
import { CONFERENCE_CHANNEL, CONTACT_CHANNEL, VEMEX_CHANNEL } from '@/video_conference/contract';
import type { HostCallContext, HostService } from '../../core/host_service';
import { answerFromContract } from '../../core/serve_contract';
import type { Gateway } from '../../gateway/gateway';
import { DEMO_USERS } from './conference_fixtures';
import { Listeners } from '../../core/observable_state';

export type FaceCertifyMode = 'pass' | 'refuse' | 'noSuccess' | 'never';
/**
 * Offered by the panel as the choices for faceCertify; a new mode needs an entry here and a case
 * in FaceCertifyHostService.
 */
export const FACE_CERTIFY_MODES: readonly FaceCertifyMode[] = ['pass', 'refuse', 'noSuccess', 'never'];

/** What the host's conference screens do, per gateway. */
export class ConferenceHostSwitches {
  /**
   * Only reported in the configuration answer. The picker doesn't read it and takes its limit from
   * the call's own maxUsers.
   */
  memberLimitSize = 100;
  onlyFriendPicked = true;
  /** The configuration answer leaves "memberLimitSize" out. */
  omitMemberLimit = false;
  faceCertify: FaceCertifyMode = 'pass';
  /** The users the next picker answers with, in order. */
  pickedUsers: number[] = [DEMO_USERS[3], DEMO_USERS[4]];
  /** Uids go as decimal texts instead of integers. */
  uidsAsText = false;
  /** The upgrade prompts asked for, newest last. */
  readonly upgradePrompts: { code: string; reason: string | null }[] = [];
  /**
   * The raw arguments of each picker call, oldest first, recorded before the answer is worked out.
   */
  readonly pickerCalls: unknown[] = [];
  private version = 0;
  private readonly listeners = new Listeners();

  readonly subscribe = (listener: () => void): (() => void) => this.listeners.add(listener);

  readonly getVersion = (): number => this.version;

  /**
   * The fields are plain, so whoever sets one calls this to make the views read again.
   */
  changed(): void {
    this.version++;
    this.listeners.notify();
  }
}

const KEY = Symbol('video_conference.host_switches');

export function conferenceHostSwitches(gateway: Gateway): ConferenceHostSwitches {
  return gateway.state(KEY, () => new ConferenceHostSwitches());
}

export class ConferenceHostService implements HostService {
  readonly contract = CONFERENCE_CHANNEL;
  private readonly methods: ContractHandlers<typeof CONFERENCE_CHANNEL, HostCallContext>;

  constructor(gateway: Gateway) {
    // Each call reads the switches afresh, so a change in the panel counts from the next call on.
    const s = () => conferenceHostSwitches(gateway);
    this.methods = {
      config: () => (s().omitMemberLimit ? { onlyFriendPicked: s().onlyFriendPicked } : { memberLimitSize: s().memberLimitSize, onlyFriendPicked: s().onlyFriendPicked }),
      promptUpgrade: (args) => {
        // Only recorded, then announced so that the panel can list it; the answer is null.
        s().upgradePrompts.push({ code: args.code, reason: args.reason });
        s().changed();
        return null;
      },
    };
  }

  /**
   * Leaves the choice of the method and the contract's part to answerFromContract; the other two
   * services do the same with their own channels.
   */
  handle(method: string, args: unknown, ctx: HostCallContext): unknown {
    return answerFromContract(CONFERENCE_CHANNEL, this.methods, method, args, ctx);
  }
}

/** The picker answers with the users chosen in the host page, keeping the required ones first and within the limit. */
export class ContactPickerHostService implements HostService {
  readonly contract = CONTACT_CHANNEL;
  private readonly methods: ContractHandlers<typeof CONTACT_CHANNEL, HostCallContext>;

  constructor(gateway: Gateway) {
    const s = () => conferenceHostSwitches(gateway);
    this.methods = {
      internalComplexPicker: (args) => {
        const switches = s();
        switches.pickerCalls.push(args);
        // Numbers and decimal texts are both accepted, so "10002" counts as 10002; what doesn't
        // convert to a finite number is dropped.
        const required = (args.requiredUsers ?? []).map(Number).filter(Number.isFinite);
        // Without a numeric maxUsers the limit is infinite, and the slice below keeps the whole
        // list.
        const limit = typeof args.maxUsers === 'number' ? args.maxUsers : Infinity;
        // Required users take up places but aren't repeated in the answer. With maxUsers 2 and
        // 10002 required, one place is left, so the default picks 10005 and 10006 give only 10005.
        // More required users than places leave zero, never a negative slice end.
        const room = Math.max(0, limit - required.length);
        const picked = switches.pickedUsers.filter((uid) => !required.includes(uid)).slice(0, room);
        switches.changed();
        return { users: picked.map((uid) => ({ uid: switches.uidsAsText ? String(uid) : uid })) };
      },
    };
  }

  handle(method: string, args: unknown, ctx: HostCallContext): unknown {
    return answerFromContract(CONTACT_CHANNEL, this.methods, method, args, ctx);
  }
}

export class FaceCertifyHostService implements HostService {
  readonly contract = VEMEX_CHANNEL;
  private readonly methods: ContractHandlers<typeof VEMEX_CHANNEL, HostCallContext>;

  constructor(gateway: Gateway) {
    const s = () => conferenceHostSwitches(gateway);
    this.methods = {
      // "noSuccess" answers a map without the key, which differs from an explicit false, and
      // "never" leaves the caller waiting.
      faceCertifyByScene: () => {
        switch (s().faceCertify) {
          case 'pass':
            return { success: true };
          case 'refuse':
            return { success: false };
          case 'noSuccess':
            return {};
          case 'never':
            return new Promise<never>(() => {});
        }
      },
    };
  }

  handle(method: string, args: unknown, ctx: HostCallContext): unknown {
    return answerFromContract(VEMEX_CHANNEL, this.methods, method, args, ctx);
  }
}
