import { type StackEntry, StackNavigator } from "./navigator";

/**
 * A navigator of its own with plain pages "/p1" … "/p<count>" over "/root", for tests of work
 * that closes or replaces pages by their identity. `results` holds what each page closed with,
 * by path, once it has closed.
 */
export function pagesForTests(count: number) {
  const navigator = new StackNavigator();
  navigator.animate = false;
  navigator.start("/root");
  const results = new Map<string, unknown>();
  for (let i = 1; i <= count; i++) {
    const path = `/p${i}`;
    void navigator.push(path).then((value) => results.set(path, value));
  }
  const entry = (path: string): StackEntry => {
    const found = navigator.entries.find((e) => e.path === path);
    if (!found) throw new Error(`${path} is not open`);
    return found;
  };
  return {
    navigator,
    results,
    entry,
    handle: (path: string) => navigator.handleOf(entry(path)),
    paths: () => navigator.entries.map((e) => e.path),
  };
}
