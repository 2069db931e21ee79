import type { Page } from 'playwright-core';

export interface ExposedCall {
  direction: string;
  channel: string;
  method: string;
  args: unknown;
}

/** The calls the module made to the host on a channel (and method), oldest first, from the host page's core. */
export function callsOf(page: Page, channel: string, method?: string): Promise<ExposedCall[]> {
  return page.evaluate(
    ([ch, m]) =>
      (window as unknown as { orvoHost: { core: { calls: ExposedCall[] } } }).orvoHost.core.calls
        .filter((c) => c.direction === 'in' && c.channel === ch && (m === null || c.method === m))
        .map((c) => ({ direction: c.direction, channel: c.channel, method: c.method, args: c.args })),
    [channel, method ?? null] as const,
  );
}
