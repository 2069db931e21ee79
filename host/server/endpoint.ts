import type { IncomingMessage, ServerResponse } from 'node:http';

/** Every Node-side endpoint of the development host lives under this path. */
export const ENDPOINT_PREFIX = '/__host/';

/** One Node-side endpoint: answers the request, or returns false to let the next one try. */
export type DevEndpoint = (req: IncomingMessage, res: ServerResponse, path: string) => boolean | Promise<boolean>;

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  res.statusCode = status;
  res.setHeader('Content-Type', 'application/json; charset=utf-8');
  res.setHeader('Cache-Control', 'no-store');
  res.end(JSON.stringify(body));
}

/** A feature as the endpoint loader sees it. */
export interface EndpointFeature {
  readonly name: string;
  readonly endpoints?: () => Promise<readonly DevEndpoint[]>;
}

/** The endpoints of the features, in list order. */
export async function endpointsOf(features: readonly EndpointFeature[]): Promise<DevEndpoint[]> {
  const lists = await Promise.all(features.map(async (feature) => (feature.endpoints ? await feature.endpoints() : [])));
  return lists.flat();
}
