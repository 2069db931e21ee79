/** Listener of a named host event: the event's name and argument map; the returned value is unused. */
export type ContainerEventListener = (name: string, args: Record<string, unknown>) => unknown;

/**
 * The hybrid page container's event channel to the host: listen for a named event (the returned
 * remover unregisters that one listener) and send a named event with an argument map.
 */
export interface ContainerEventChannel {
  addEventListener(name: string, listener: ContainerEventListener): () => void;
  sendEventToNative(name: string, args: Record<string, unknown>): void;
}

/** What the channel does while no container runs: registers nothing and drops what is sent. */
export const inertContainerEventChannel: ContainerEventChannel = {
  addEventListener: () => () => {},
  sendEventToNative: () => {},
};

let bound: ContainerEventChannel | null = null;

/** Set by the container when it starts (null when it stops); returns a disposer. */
export function bindContainerEventChannel(channel: ContainerEventChannel | null): () => void {
  bound = channel;
  return () => {
    if (bound === channel) bound = null;
  };
}

/** The running container's event channel, or the inert one. */
export function containerEventChannel(): ContainerEventChannel {
  return bound ?? inertContainerEventChannel;
}
