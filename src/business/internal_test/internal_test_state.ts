export class InternalTestState {
  /** The host reported that the beta-testing app's scheme can be opened. */
  testFlightInstalled = false;
  /** The invitation link; absent when the page has no "url" parameter. */
  url: string | null = null;

  clone(): InternalTestState {
    const next = new InternalTestState();
    next.testFlightInstalled = this.testFlightInstalled;
    next.url = this.url;
    return next;
  }
}

export function initInternalTestState(params: unknown): InternalTestState {
  const state = new InternalTestState();
  let url: unknown;
  if (params instanceof Map) url = params.get('url');
  else if (typeof params === 'object' && params !== null && Object.hasOwn(params, 'url')) url = (params as Record<string, unknown>).url;
  if (typeof url === 'string') state.url = url;
  else if (typeof url === 'number' || typeof url === 'bigint') state.url = String(url);
  return state;
}
