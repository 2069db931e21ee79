/**
 * Adds to `set` a wrapper of `fn` of its own and returns the remover of that wrapper: each remover
 * takes away exactly its own registration, so the same function added twice is removed once per
 * remover.
 */
export function addRegistration(set: Set<() => void>, fn: () => void): () => void {
  const entry = () => fn();
  set.add(entry);
  return () => {
    set.delete(entry);
  };
}
