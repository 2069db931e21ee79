// The vector animation renderer shares nothing with the host yet: it plays the app's own assets.
import { subsystemContract } from '@/platform/channels/contract';

export const ANIMATION_CONTRACT = subsystemContract({ name: 'animation' });
