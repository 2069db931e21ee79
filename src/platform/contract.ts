// The platform's own channels, shared with the host: the page container, the system chrome, the
// device information and the connection kind. All use the plain standard codec.
import { channel, method } from './channels/contract';
import { PERMISSIONS_CONTRACT } from './permissions/contract';

type Args = Readonly<Record<string, unknown>>;

/** The page container: the module reports its stack and opens host pages; the host asks for pages. */
export const CONTAINER_CONTRACT = channel(
  'orvo.container',
  {
    pushNativeRoute: method<Args, unknown>(),
    popNativeRoute: method<Args, unknown>(),
    onPageStackChanged: method<Args, unknown>(),
    sendEvent: method<Args, unknown>(),
  },
  { codec: 'standard' },
);

/** The calls the host makes on the container's channel. */
export const CONTAINER_HOST_CALLS = channel(
  'orvo.container',
  {
    openPage: method<Args, unknown>(),
    closePage: method<Args, unknown>(),
    listPages: method<Args | null, readonly string[] | null>(),
    describePages: method<Args | null, readonly { name: string; kind: string | null; target?: string }[] | null>(),
    back: method<Args | null, boolean>(),
    onBackground: method<Args | null, null>(),
    onForeground: method<Args | null, null>(),
    onEvent: method<Args, unknown>(),
  },
  { codec: 'standard', caller: 'host' },
);

export const PLATFORM_CONTRACT = channel(
  'orvo.platform',
  { 'SystemChrome.setSystemUIOverlayStyle': method<Args, null>() },
  { codec: 'standard' },
);

export const DEVICE_INFO_CONTRACT = channel(
  'plugins.io/device_info',
  {
    getIosDeviceInfo: method<Args | null, Args>(),
    getAndroidDeviceInfo: method<Args | null, Args>(),
  },
  { codec: 'standard' },
);

/** The host reports connection changes: "changed" with {"kind"}. */
export const CONNECTIVITY_CONTRACT = channel('orvo.platform/connectivity', { changed: method<{ kind: string }, null>() }, { codec: 'standard', caller: 'host' });

/** A request the host makes for the module ("request"), for what a browser cannot see (remote address, every header). */
export interface HttpRelayArgs {
  readonly method: string;
  readonly url: string;
  /** Header name and value pairs, in order. */
  readonly headers: readonly (readonly [string, string])[];
  readonly body: Uint8Array | null;
}

/** The host's answer: the response head, the remote address and the whole body. */
export interface HttpRelayAnswer {
  readonly statusCode: number;
  readonly reasonPhrase: string;
  readonly headers: readonly (readonly [string, string])[];
  readonly remoteAddress: string | null;
  readonly remotePort: number | null;
  readonly body: Uint8Array;
}

/** "orvo.platform/http": the host makes an HTTP request on the module's behalf; failures are platform errors with the failure's kind as code. */
export const HTTP_RELAY_CONTRACT = channel('orvo.platform/http', { request: method<HttpRelayArgs, HttpRelayAnswer>() }, { codec: 'standard' });

/** "orvo.platform/dns": the host's resolver; "lookup" {"host"} answers the address texts in the resolver's order. */
export const DNS_CONTRACT = channel('orvo.platform/dns', { lookup: method<{ readonly host: string }, readonly string[]>() }, { codec: 'standard' });

/** Every platform channel, for the host's codec table. */
/** A platform view's place on the page, in logical pixels of the engine's view. */
export interface PlatformViewRect {
  readonly id: number;
  readonly viewType: string;
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** "orvo.platform/views": where the host draws its platform views (a camera surface) under the page. */
export const PLATFORM_VIEWS_CONTRACT = channel(
  'orvo.platform/views',
  {
    update: method<PlatformViewRect, null>(),
    dispose: method<{ readonly id: number }, null>(),
  },
  { codec: 'standard' },
);

export const PLATFORM_CHANNELS = [CONTAINER_CONTRACT, PLATFORM_CONTRACT, DEVICE_INFO_CONTRACT, CONNECTIVITY_CONTRACT, PERMISSIONS_CONTRACT, PLATFORM_VIEWS_CONTRACT, HTTP_RELAY_CONTRACT, DNS_CONTRACT] as const;
