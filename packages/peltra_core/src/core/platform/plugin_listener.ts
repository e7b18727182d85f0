/**
 * The unsubscribe of a plugin listener: plugins hand back their listener handle asynchronously, so
 * the removal waits for it, and a removal that fails is of no concern to the caller.
 */
export function listenerRemover(handle: Promise<{ remove: () => Promise<void> }>): () => void {
  return () => {
    void handle.then((h) => h.remove()).catch(() => undefined);
  };
}
