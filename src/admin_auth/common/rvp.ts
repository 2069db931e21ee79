import { olderRequest } from '@/video_conference';

/**
 * The older request call of the module: {"config": {"async": false}, "param": {"uri", "headers",
 * "body"}}, every key present (an absent value as null). Answers the host's value unchanged.
 */
export const RVP = {
  request(uri: string, headers: Readonly<Record<string, unknown>> | null, body: unknown): Promise<unknown> {
    return olderRequest({ config: { async: false }, param: { uri, headers: headers ?? (null as never), body: body ?? null } });
  },
} as const;
