import type { ReactElement } from 'react';

/** Builds a page of the recording module for its route settings and unique page id. */
export type MorweRecordRouteBuilder = (settings: { name: string; arguments?: unknown }, uniqueId?: string | null) => ReactElement | null;
