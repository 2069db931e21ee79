/*
 * Parses one JSON composition fifteen times with logging silenced; the environment variable F
 * picks the file.
 */
import { readFileSync } from 'node:fs';
import { MotionCompositionFactory } from './src/animation/motion_composition_factory';
import { MotionLogger } from './src/animation/utils/logger';
MotionLogger.setSink(() => undefined);
const bytes = new Uint8Array(readFileSync(`/tmp/motion_gen/${process.env.F}.json`));
for (let round = 0; round < 15; round++) MotionCompositionFactory.parseJson(bytes, { dpScale: 1 });
