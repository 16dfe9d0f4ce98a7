/**
 * Prints a JSON line with the page's JavaScript heap, after a garbage collection, once the main
 * screen has shown signed in and again after walking its tabs (Home, My Contest, Accounts, More)
 * 30 times, each tab's content shown before the next tap: what the walk keeps grows the second.
 */
import type { CDPSession, Page } from "@playwright/test";
import { launchChromium, phoneContext, serveBuiltApp, signedInScript } from "./support.ts";

const walks = 30;
const tabs: { name: string; shown: (page: Page) => ReturnType<Page["locator"]> }[] = [
  { name: "Home", shown: (page) => page.getByRole("list", { name: "Upcoming matches" }) },
  {
    name: "My Contest",
    shown: (page) => page.getByRole("tablist", { name: "My matches" }),
  },
  { name: "Accounts", shown: (page) => page.getByRole("region", { name: "Profile" }) },
  { name: "More", shown: (page) => page.getByRole("list", { name: "More" }) },
];

async function heapMiB(cdp: CDPSession): Promise<number> {
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  return Number((usedSize / 1024 / 1024).toFixed(2));
}

async function main() {
  const { api, appUrl, close } = await serveBuiltApp("heap");
  const browser = await launchChromium();
  try {
    const context = await phoneContext(browser);
    await context.addInitScript(await signedInScript(api.url));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${appUrl}/main`);
    await page.getByRole("list", { name: "Upcoming matches" }).locator("li").first().waitFor();
    const before = await heapMiB(cdp);
    const bar = page.getByRole("navigation", { name: "Main" });
    for (let i = 0; i < walks; i++) {
      for (const tab of tabs) {
        await bar.getByRole("button", { name: tab.name }).click();
        await tab.shown(page).waitFor();
      }
    }
    const after = await heapMiB(cdp);
    console.log(
      JSON.stringify({
        metric: "js_heap_mib",
        tab_walks: walks,
        after_first_screen: before,
        after_walks: after,
        grown: Number((after - before).toFixed(2)),
      }),
    );
    await context.close();
  } finally {
    await browser.close();
    await close();
  }
}

await main();
