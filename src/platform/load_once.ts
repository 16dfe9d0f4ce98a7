/**
 * Code or data fetched on first use (a lazily loaded chunk): every caller shares the one fetch,
 * and a fetch that failed (offline, say) is not kept, so the next call tries again.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
}
