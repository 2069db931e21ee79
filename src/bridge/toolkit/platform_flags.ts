import { Connectivity } from '@/platform/connectivity';
import { platformProfile } from '@/platform/profile';

let ohos: boolean | null = null;

/** True when the platform reports the operating system "ohos"; read once, then fixed for the engine. */
export function isOhos(): boolean {
  return (ohos ??= platformProfile().osName === 'ohos');
}

let connectivity: Connectivity | null = null;

/** True unless the platform reports no connection at all (Wi-Fi, mobile data and others count). */
export async function isNetworkConnected(): Promise<boolean> {
  connectivity ??= new Connectivity();
  return (await connectivity.checkConnectivity()) !== 'none';
}
