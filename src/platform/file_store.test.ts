/*
 * Saves one document through BrowserFileStore with link clicks and object URLs stubbed, then
 * checks the download name, the blob's type and size, and that the page keeps no link.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BrowserFileStore } from "./file_store";

describe("BrowserFileStore", () => {
  afterEach(() => vi.restoreAllMocks());

  it("hands the bytes to the browser as a download under the file's name and leaves no link", async () => {
    const clicked: { download: string; href: string }[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      // Copies both values at click time, since `saveDocument` removes the link right afterwards.
      // `this` is the clicked anchor, which an arrow function would not receive.
      clicked.push({ download: this.download, href: this.href });
    });
    const created = vi.spyOn(URL, "createObjectURL").mockReturnValue("blob:doc");
    vi.spyOn(URL, "revokeObjectURL").mockImplementation(() => {});

    const saved = await new BrowserFileStore().saveDocument(
      "SamplePDF.pdf",
      new Uint8Array([37, 80, 68, 70]),
      "application/pdf",
    );

    expect(saved).toBe("SamplePDF.pdf");
    expect(clicked).toEqual([{ download: "SamplePDF.pdf", href: "blob:doc" }]);
    const blob = created.mock.calls[0][0] as Blob;
    expect([blob.type, blob.size]).toEqual(["application/pdf", 4]);
    expect(document.querySelector("a[download]")).toBeNull();
  });
});
