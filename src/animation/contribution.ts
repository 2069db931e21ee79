import { ANIMATION_CONTRACT } from './contract';

/** The vector animation renderer adds nothing to the app but its views. */
export const ANIMATION_CONTRIBUTION = { name: 'animation', contract: ANIMATION_CONTRACT } as const;
