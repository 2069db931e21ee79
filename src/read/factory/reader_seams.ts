// The three places where the reader's bars, drawer and statistics plug into the page. Each is one
// line: replace the right-hand side to swap in the real pieces.
import type { ComponentType } from 'react';
import type { EffectMiddleware } from '@/platform/state/effect';
import { buildReadBarSlots } from '../bars/read_slots';
import type { ReaderFrameProps } from '../container/reader_frame';
import type { ReadState } from '../page/read_state';
import { ReadContainerFrame } from '../panels/read_container_frame';
import { buildReadStatMiddleware } from '../stat/read_stat_middleware';
import type { ReaderSlotMap } from './reader_slots';

/** Builds the slot map of `ReadFactory.buildSlots` (a new map and new components on every call). */
export const buildReaderSlots: () => ReaderSlotMap = buildReadBarSlots;

/** The page's effect middleware that turns the statistics actions into reports. */
export const readerStatMiddleware: () => EffectMiddleware<ReadState> = buildReadStatMiddleware;

/** The frame of the reading container around its page area: bars, panels, drawer, dimming. */
export const ReaderFrame: ComponentType<ReaderFrameProps> = ReadContainerFrame;
