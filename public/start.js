// Starts the app once the splash index.html draws is on screen. The page preloads the app's code
// (the module preload "app-code"), so the code downloads while the splash is drawn, and runs
// once the page's first contentful paint is recorded, never ahead of it.
const code = document.getElementById("app-code").href;
let started = false;
let painted;

function start() {
  if (started) return;
  started = true;
  painted?.disconnect();
  import(code);
}

const contentful = (entries) => entries.getEntriesByName("first-contentful-paint").length > 0;

if (
  document.visibilityState !== "visible" ||
  !PerformanceObserver.supportedEntryTypes.includes("paint")
) {
  // A page that is not on screen paints nothing.
  start();
} else {
  // The paint is reported to observers some while after it is recorded: each frame looks too.
  painted = new PerformanceObserver((list) => contentful(list) && start());
  painted.observe({ type: "paint", buffered: true });
  const look = () => (contentful(performance) ? start() : started || requestAnimationFrame(look));
  requestAnimationFrame(look);
  document.addEventListener("visibilitychange", start, { once: true });
  // Should no paint be reported, the app starts all the same.
  setTimeout(start, 1000);
}
