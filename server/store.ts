/**
 * In-memory state of the stand-in server. Each feature defines its own slice with a seed
 * taken from server/fixtures/; a slice is seeded on first use and again after a reset.
 */
export interface Slice<T> {
  readonly key: string;
  readonly seed: () => T;
}

export function defineSlice<T>(key: string, seed: () => T): Slice<T> {
  return { key, seed };
}

export class Store {
  private readonly values = new Map<string, unknown>();

  get<T>(slice: Slice<T>): T {
    if (!this.values.has(slice.key)) this.values.set(slice.key, slice.seed());
    return this.values.get(slice.key) as T;
  }

  reset(): void {
    this.values.clear();
  }
}
