import { overlayStyleMessage, sendOverlayStyle } from '@/platform/platform_channel';
import { onEngineReset } from '@/platform/state/engine_scope';

/** What the host draws around the page: the system bars' colours (ARGB) and their icon brightness. */
export interface SystemUiOverlayStyle {
  readonly statusBarColor: number | null;
  readonly statusBarIconBrightness: 'light' | 'dark' | null;
  readonly systemNavigationBarColor: number | null;
  readonly systemNavigationBarIconBrightness: 'light' | 'dark' | null;
}

/** Light system bar content, for dark backgrounds. */
export const lightSystemUiOverlayStyle: SystemUiOverlayStyle = {
  statusBarColor: null,
  statusBarIconBrightness: 'light',
  systemNavigationBarColor: 0xff000000,
  systemNavigationBarIconBrightness: 'light',
};

/** Dark status-bar content, for light backgrounds. */
export const darkSystemUiOverlayStyle: SystemUiOverlayStyle = {
  statusBarColor: null,
  statusBarIconBrightness: 'dark',
  systemNavigationBarColor: 0xff000000,
  systemNavigationBarIconBrightness: 'light',
};

type Listener = (style: SystemUiOverlayStyle) => void;

let latest: SystemUiOverlayStyle | null = null;
// Set in the current task and not yet sent: only the latest of a task's sets goes to the host.
let pending: SystemUiOverlayStyle | null = null;
// The message the toolkit sent last, as text; a style that gives the same message is not sent again.
let sentMessage: string | null = null;
const listeners = new Set<Listener>();

/** The platform message of a style as text: styles with equal texts are the same style to the host. */
export const overlayMessageText = (style: SystemUiOverlayStyle): string => JSON.stringify(overlayStyleMessage(style));

function sendPending(): void {
  const style = pending;
  pending = null;
  if (!style) return;
  const message = overlayMessageText(style);
  if (message === sentMessage) return;
  sentMessage = message;
  sendOverlayStyle(style);
}

onEngineReset(() => {
  latest = null;
  pending = null;
  sentMessage = null;
});

/**
 * The system bars' style in force. Setting a style records it at once and sends it to the host
 * as the platform message at the end of the current task: several sets in one task send once,
 * the latest, and a style that gives the message sent last is not sent again. `subscribe` hears
 * every set.
 */
export const SystemChrome = {
  setSystemUIOverlayStyle(style: SystemUiOverlayStyle): void {
    latest = style;
    for (const listener of [...listeners]) listener(style);
    const scheduled = pending !== null;
    pending = style;
    if (!scheduled) queueMicrotask(sendPending);
  },

  /** The style set last, sent or not yet. */
  get latestStyle(): SystemUiOverlayStyle | null {
    return latest;
  },

  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
} as const;
