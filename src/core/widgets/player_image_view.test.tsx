/*
 * Renders the player picture and the team logo and checks which pictures stand in the page at each
 * stage of loading. The load and error events are fired by hand, so no test waits for a real
 * download. The checks on pictures compare the whole list of sources in order, which catches a
 * default picture left behind as well as a missing one.
 */
import { fireEvent, render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { PlayerImageView } from "./player_image_view";
import { TeamLogo } from "./team_logo";

const PLAYER_PLACEHOLDER = "assets/images/svg/default_player_image.svg";

/**
 * Reads the attribute as written, not the `src` property, which would come back resolved to an
 * absolute address.
 */
function pictures(container: HTMLElement) {
  return Array.from(container.querySelectorAll("img")).map((img) => img.getAttribute("src"));
}

describe("PlayerImageView", () => {
  it("shows only the default picture for an empty address", () => {
    // Two spaces, so an address of blanks counts as empty.
    const { container } = render(<PlayerImageView imageUrl="  " />);
    expect(pictures(container)).toStrictEqual([`/${PLAYER_PLACEHOLDER}`]);
  });

  it("loads lazily over the default picture, then replaces it, or keeps it on failure", () => {
    const url = "https://img.example/p.png";
    const { container } = render(<PlayerImageView imageUrl={url} />);
    expect(pictures(container)).toStrictEqual([`/${PLAYER_PLACEHOLDER}`, url]);
    const image = container.querySelector(`img[src="${url}"]`) as HTMLImageElement;
    expect(image).toHaveAttribute("loading", "lazy");

    fireEvent.error(image);
    expect(pictures(container)).toStrictEqual([`/${PLAYER_PLACEHOLDER}`]);
  });

  it("shows the picture alone once it has loaded", () => {
    const url = "https://img.example/p.png";
    const { container } = render(<PlayerImageView imageUrl={url} />);
    fireEvent.load(container.querySelector(`img[src="${url}"]`) as HTMLImageElement);
    expect(pictures(container)).toStrictEqual([url]);
  });

  it("shows the default picture again while a new address loads", () => {
    const { container, rerender } = render(
      <PlayerImageView imageUrl="https://img.example/a.png" />,
    );
    // Both pictures are present here with the default one first, so a bare `img` selector would
    // pick the wrong one.
    fireEvent.load(container.querySelector("img[loading]") as HTMLImageElement);
    // The same component instance gets the new address, so what it knew of the first one having
    // loaded must not carry over.
    rerender(<PlayerImageView imageUrl="https://img.example/b.png" />);
    expect(pictures(container)).toStrictEqual([
      `/${PLAYER_PLACEHOLDER}`,
      "https://img.example/b.png",
    ]);
  });

  // The second row gives a width alone, and the height stays at 64.
  it.each([
    [{}, "calc(64 * var(--kv-w))", "calc(64 * var(--kv-w))"],
    [{ width: 40 }, "calc(40 * var(--kv-w))", "calc(64 * var(--kv-w))"],
    [{ width: 40, height: 30 }, "calc(40 * var(--kv-w))", "calc(30 * var(--kv-w))"],
  ])("sized %j is %s by %s", (size, width, height) => {
    const { container } = render(<PlayerImageView imageUrl="" {...size} />);
    const frame = container.firstElementChild as HTMLElement;
    expect([frame.style.width, frame.style.height]).toStrictEqual([width, height]);
  });
});

describe("TeamLogo", () => {
  it("falls back to the app logo", () => {
    const { container } = render(<TeamLogo logoUrl="https://img.example/broken.png" />);
    fireEvent.error(container.querySelector("img[loading]") as HTMLImageElement);
    expect(pictures(container)).toStrictEqual(["/assets/images/png/app_logo.png"]);
  });
});
