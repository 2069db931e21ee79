import { useCallback, useRef, useSyncExternalStore, type CSSProperties } from 'react';
import type { ContainerService } from '../services/container_service';

const notice: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 8,
  padding: 32,
  background: '#f4f5f7',
  color: '#4b5058',
  fontSize: 14,
  textAlign: 'center',
};

/**
 * What the phone shows once Back has closed the engine's last page: a native host would leave the
 * module here, so the screen says the stack is empty and where to open a page, rather than going
 * blank. Nothing shows before the first page has opened.
 */
export function EmptyStackNotice({ container, entry = 'main' }: { container: ContainerService; entry?: string }) {
  const hadPages = useRef(false);
  const empty = useSyncExternalStore(
    useCallback((listener: () => void) => container.subscribe(listener), [container]),
    useCallback(() => container.stackOf(entry).length === 0, [container, entry]),
  );
  if (!empty) hadPages.current = true;
  if (!empty || !hadPages.current) return null;
  return (
    <div style={notice} data-testid="empty-stack">
      <strong>No module page is open</strong>
      <span>Back closed the last page of the stack. Open a page from “Open a page” beside the phone.</span>
    </div>
  );
}
