/**
 * The buffers under `views`, each once (two views may share one), to hand over by transfer; a view
 * of shared memory or of an emptied buffer adds none.
 */
export function transferablesOf(views: readonly Uint8Array[]): ArrayBuffer[] {
  const buffers = new Set<ArrayBuffer>();
  for (const view of views) if (view.buffer instanceof ArrayBuffer && view.buffer.byteLength > 0) buffers.add(view.buffer);
  return [...buffers];
}
