import { platformProfile } from '@/platform/profile';
import { contractClient } from '../channel/contract_client';
import { NAVIGATION_CONTRACT, UI_PLUGIN_CONTRACT } from '../contract';
import type { ArgsOf, MethodName } from '@/platform/channels/contract';

/** Status bar content colour, sent to the host by position. */
export class StatusBarStyle {
  /** Light content, for dark page tops. */
  static readonly Light = new StatusBarStyle('Light', 0);
  /** Dark content, for light page tops. */
  static readonly Dark = new StatusBarStyle('Dark', 1);
  static readonly values: readonly StatusBarStyle[] = [StatusBarStyle.Light, StatusBarStyle.Dark];

  private constructor(
    readonly name: 'Light' | 'Dark',
    readonly index: number,
  ) {}

  toString(): string {
    return `StatusBarStyle.${this.name}`;
  }
}

/**
 * What the host draws around and above the module's pages: status bar, native toast, the native
 * loading animation and a two-choice box. Calls that do not wait leave a host failure to the
 * engine's handler of uncaught errors, never to the caller; a closed connection is no failure of
 * theirs.
 */
export abstract class GeneralUIUtils {
  private static _instance: GeneralUIUtils | null = null;

  static get instance(): GeneralUIUtils {
    return (GeneralUIUtils._instance ??= new _GeneralUIUtilsImpl());
  }

  abstract setStatusBarStyle(style: StatusBarStyle): void;
  /** `color` is a 32-bit ARGB value. */
  abstract setStatusBarColor(color: number): void;
  /** `delay` is the display time in the host's unit; an absent or empty message shows nothing. */
  abstract postNativeToast(message: string | null | undefined, options?: { delay?: number }): void;
  abstract stopHUDAnimation(): void;
  abstract resumeHUDAnimation(): void;
  /** Resolves true when the user chose the positive button. */
  abstract showSelectionBox(title: string, content: string, negative: string, positive: string): Promise<boolean>;
}

class _GeneralUIUtilsImpl extends GeneralUIUtils {
  private readonly client = contractClient(UI_PLUGIN_CONTRACT);

  setStatusBarStyle(style: StatusBarStyle): void {
    this.fire('setStatusBarStyle', { style: style.index });
  }

  setStatusBarColor(color: number): void {
    this.fire('setStatusBarColor', color);
  }

  postNativeToast(message: string | null | undefined, { delay = 2 }: { delay?: number } = {}): void {
    if (!message) return;
    this.fire('toast', { message, delay });
  }

  stopHUDAnimation(): void {
    this.fire('HUDAnimation', hudArgument(false));
  }

  resumeHUDAnimation(): void {
    this.fire('HUDAnimation', hudArgument(true));
  }

  async showSelectionBox(title: string, content: string, negative: string, positive: string): Promise<boolean> {
    const answer = await this.client.invoke('showSelectionBox', { title, content, negative, positive });
    // Anything but a plain true (a missing or odd answer) counts as the negative choice.
    return answer === true;
  }

  private fire<K extends MethodName<typeof UI_PLUGIN_CONTRACT>>(method: K, args: ArgsOf<typeof UI_PLUGIN_CONTRACT, K>): void {
    this.client.fire(method, args);
  }
}

// The iOS host reads a map (its key keeps the host's spelling); the others read the bare flag.
function hudArgument(resume: boolean): boolean | { resumeAnmation: boolean } {
  return platformProfile().os === 'ios' ? { resumeAnmation: resume } : resume;
}

/** The host page's back-swipe gesture. */
export abstract class NavigationUtils {
  private static _instance: NavigationUtils | null = null;

  static get instance(): NavigationUtils {
    return (NavigationUtils._instance ??= new _NavigationImpl());
  }

  /** Enables (true, the default) or disables the host's go-back gesture on the current page. */
  abstract configPageGesture(options?: { enableGoBackGesture?: boolean }): void;
}

class _NavigationImpl extends NavigationUtils {
  private readonly client = contractClient(NAVIGATION_CONTRACT);

  configPageGesture({ enableGoBackGesture = true }: { enableGoBackGesture?: boolean } = {}): void {
    this.client.fire('configPageGesture', { enableGoBackGesture });
  }
}
