/**
 * A loader that runs `load` once and hands every caller the same promise; a load that failed
 * (a chunk that could not be fetched) is run again by the next call.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | undefined;
  return () => {
    const loading = loaded ?? load();
    loaded = loading;
    loading.catch(() => {
      if (loaded === loading) {
        loaded = undefined;
      }
    });
    return loading;
  };
}
