import { FEEDS_MODEL_CONTRACT } from './contract';

/** The feed models' part of the app: the feeds request channel and the two feed service paths; no page. */
export const FEEDS_MODEL_CONTRIBUTION = { name: 'feeds_model', contract: FEEDS_MODEL_CONTRACT } as const;
