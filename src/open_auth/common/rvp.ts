import type { OldRequestArgs } from '@/bridge/contract';
import { olderRequest } from '@/video_conference';

/** The module's older request call: {"config": {"async": false}, "param": {"uri", "body"}}, no headers. */
export const RVP = {
  request(uri: string, body: Readonly<Record<string, unknown>>): Promise<unknown> {
    const args: OldRequestArgs = { config: { async: false }, param: { uri, body } };
    return olderRequest(args);
  },
} as const;
