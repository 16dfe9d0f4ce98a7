import {
  EntryContext,
  type EntryHandle,
  type StackEntry,
  type StackNavigator,
} from "@platform/navigator";
import { useContext, useState } from "react";

/**
 * What a write needs of the screen that started it: the page it belongs to and, for a save, the
 * builder pages under that page, each by its identity. Its outcome closes or opens anything
 * only while `page` is still open (covered or not), and then only these pages.
 */
export interface ScreenContext {
  readonly page: EntryHandle;
  /** The pages that lay under `page` when it opened, the nearest first. */
  readonly beneath: readonly EntryHandle[];
}

/**
 * The context of the page (or sheet) the screen is drawn in, with the handles of up to
 * `pagesBeneath` pages that lay under it when it opened.
 */
export function useScreenContext(pagesBeneath = 0): ScreenContext {
  const value = useContext(EntryContext);
  if (!value) throw new Error("A screen context needs a navigator page");
  const { entry, navigator } = value;
  const [context] = useState(() => screenContextOf(navigator, entry, pagesBeneath));
  return context;
}

/** The context of one entry of a navigator, with up to `pagesBeneath` pages under it now. */
export function screenContextOf(
  navigator: StackNavigator,
  entry: StackEntry,
  pagesBeneath = 0,
): ScreenContext {
  return {
    page: navigator.handleOf(entry),
    beneath: navigator.pagesUnder(entry, pagesBeneath).map((e) => navigator.handleOf(e)),
  };
}
