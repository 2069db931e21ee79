import { Connectivity, onConnectivityChanged, type ConnectivityKind } from '@/platform/connectivity';

/** The current connection kind; a failing check counts as connected (the request then tells). */
export async function currentConnectivity(): Promise<ConnectivityKind> {
  try {
    return await new Connectivity().checkConnectivity();
  } catch {
    return 'other';
  }
}

export { onConnectivityChanged, type ConnectivityKind };
