/*
 * Renders three lines of notes holding two web addresses and one ftp address, then checks the
 * links, the text and the breaks that come out.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ReleaseNotes } from "./home_dialogs";

describe("ReleaseNotes", () => {
  it("makes each http(s) address a link of its own and keeps the text between plain", () => {
    const { container } = render(
      <ReleaseNotes
        notes={
          "Faster lists\nSee https://a.example/x and HTTP://b.example/y now\nftp://c.example stays"
        }
      />,
    );
    const links = screen.getAllByRole("link");
    expect(links.map((a) => a.getAttribute("href"))).toEqual([
      "https://a.example/x",
      "HTTP://b.example/y",
    ]);
    expect(container.textContent).toBe(
      "Faster listsSee https://a.example/x and HTTP://b.example/y nowftp://c.example stays",
    );
    // Every line ends in a break, the last included; textContent skips them.
    expect(container.querySelectorAll("br")).toHaveLength(3);
  });
});
