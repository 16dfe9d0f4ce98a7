/*
 * Checks that the locator defers a factory until the first lookup, keeps its instance, and throws
 * for an unregistered class.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { getIt } from "./get_it";

class Client {}

// Both tests use the one shared locator, so a leftover Client registration would break the second.
afterEach(() => getIt.reset());

describe("getIt", () => {
  it("makes a lazy singleton on its first lookup and returns that instance afterwards", () => {
    const factory = vi.fn(() => new Client());
    getIt.registerLazySingleton(Client, factory);
    expect(factory).not.toHaveBeenCalled();
    expect(getIt.get(Client)).toBe(getIt.get(Client));
    expect(factory).toHaveBeenCalledTimes(1);
  });

  it("refuses a type that was never registered", () => {
    expect(getIt.isRegistered(Client)).toBe(false);
    expect(() => getIt.get(Client)).toThrow("Client is not registered");
  });
});
