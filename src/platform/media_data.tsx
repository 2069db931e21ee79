import { createContext, useContext, type ReactNode } from 'react';
import { platformProfile } from './profile';

/** The media data a subtree of views is drawn with, as the shell above it decided. */
export interface ScopedMediaData {
  /** The factor text is scaled by; the system's text size unless a shell fixed it. */
  readonly textScaleFactor: number;
}

/** Outside any provider: the device as the host described it. */
export function ambientMediaData(): ScopedMediaData {
  return { textScaleFactor: platformProfile().textScaleFactor };
}

const MediaDataContext = createContext<ScopedMediaData | null>(null);

/** Gives the views below it other media data (the app shells fix the text scale to 1.0). */
export function MediaDataProvider({ data, children }: { data: ScopedMediaData; children?: ReactNode }) {
  return <MediaDataContext.Provider value={data}>{children}</MediaDataContext.Provider>;
}

/** The nearest provided media data, or the ambient one. */
export function useMediaData(): ScopedMediaData {
  return useContext(MediaDataContext) ?? ambientMediaData();
}
