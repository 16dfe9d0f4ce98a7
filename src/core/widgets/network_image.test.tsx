/*
 * Checks when `NetworkImage` shows its placeholder and when the picture, by firing the load and
 * error events by hand. The component remembers loaded addresses at module level, so that memory
 * outlasts an unmount and is shared by the tests; each test therefore uses addresses of its own.
 */
import { fireEvent, render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { NetworkImage } from "./network_image";

function logo(url: string) {
  const { container, unmount } = render(
    <NetworkImage
      url={url}
      placeholder="assets/images/png/app_logo.png"
      width="40px"
      height="40px"
    />,
  );
  // Both lookups query again on each call, since the elements come and go as the load state
  // changes.
  const picture = () => container.querySelector<HTMLImageElement>(`img[src="${url}"]`);
  const placeholder = () => container.querySelector("img[data-placeholder]");
  return { picture, placeholder, unmount };
}

describe("NetworkImage", () => {
  it("shows the placeholder until the picture loads, and draws a picture loaded before at once", () => {
    const first = logo("https://pictures.test/ind.png");
    expect(first.placeholder()).not.toBeNull();
    const picture = first.picture();
    if (!picture) throw new Error("the picture is not asked for");
    fireEvent.load(picture);
    expect(first.placeholder()).toBeNull();
    first.unmount();

    // The same address drawn again: no placeholder, and the picture is shown, not kept hidden.
    const again = logo("https://pictures.test/ind.png");
    expect(again.placeholder()).toBeNull();
    // The unmounted element still carries the class it had once loaded, so equal classes mean the
    // new picture starts without the loading style.
    expect(again.picture()?.className).toBe(picture.className);

    // Another address still waits for its own load.
    expect(logo("https://pictures.test/aus.png").placeholder()).not.toBeNull();
  });

  it("shows the failure placeholder when a picture loaded before fails this time", () => {
    const first = logo("https://pictures.test/eng.png");
    const picture = first.picture();
    if (!picture) throw new Error("the picture is not asked for");
    fireEvent.load(picture);
    first.unmount();
    const again = logo("https://pictures.test/eng.png");
    const shown = again.picture();
    if (!shown) throw new Error("the picture is not asked for");
    fireEvent.error(shown);
    // A failure reported by this view outranks the remembered load of the same address.
    expect(again.placeholder()?.getAttribute("data-placeholder")).toBe("failed");
    expect(again.picture()).toBeNull();
  });
});
