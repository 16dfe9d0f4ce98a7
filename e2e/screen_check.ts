/**
 * What a person looking at a screenshot would call broken, found from the boxes the browser
 * drew. Runs in the page (`page.evaluate(findLayoutFaults)`), so it is one self-contained
 * function.
 *
 * The rules:
 * - Only what is painted counts: an element that is hidden (`display: none`, `visibility:
 *   hidden`, zero opacity, no size), inside an inert or `aria-hidden` subtree (a page under the
 *   one on top, a sheet on its way out) or scrolled wholly out of its scrolling area is skipped.
 * - What is painted is read as "marks": each run of text (the box of the text itself, not of
 *   the element holding it), each picture, and each form control. A mark is cut to what its
 *   clipping ancestors (any `overflow` other than visible, its own included) let show.
 * - Outside the screen: a mark that reaches past the left or right edge of the screen, where no
 *   clipping ancestor scrolls sideways (a sideways strip is meant to run past the edge).
 * - Outside its box: a mark that reaches past the nearest ancestor that draws a box of its own
 *   (a background, a border or a clip) by more than a pixel; a box drawn by a picture scaled to
 *   fit (`background-size: contain`) is the picture's drawn part, not the element's. A mark that is positioned or
 *   transformed itself, or sits in such a layer below that box, is placed there on purpose (a
 *   badge on a corner, a centre button over a bar) and is not held to it.
 * - Overlap: two marks whose visible parts cross by more than a pixel each way, unless one of
 *   them sits in a layer that the other does not: the way from either mark up to the element
 *   both share passes an element that is positioned (`absolute`, `fixed`, `sticky`, or
 *   `relative` with a `z-index`), transformed, or a dialog. Marks in flow never overlap on a
 *   finished screen; layered ones are drawn over each other on purpose.
 * - Cut off: text or a control that a clipping ancestor which does not scroll cuts by more than
 *   a pixel (a scrolling area is meant to hide what is scrolled away; text that ends in an
 *   ellipsis is meant to be cut; so is a running text, in a moving layer inside the clip; and a
 *   frame may crop a picture).
 * - Text cut off: an element whose own text is wider than its box with no ellipsis to say so.
 */
export async function findLayoutFaults(): Promise<{ kind: string; what: string; box: string }[]> {
  type Rect = { left: number; top: number; right: number; bottom: number };
  const found: { kind: string; what: string; box: string }[] = [];
  const screenWidth = document.documentElement.clientWidth;
  const screenHeight = document.documentElement.clientHeight;
  const slack = 1;
  const styleOf = new Map<Element, CSSStyleDeclaration>();
  const style = (el: Element) => {
    let s = styleOf.get(el);
    if (!s) {
      s = getComputedStyle(el);
      styleOf.set(el, s);
    }
    return s;
  };
  const describe = (el: Element) => {
    const classes = [...el.classList].map((c) => c.replace(/^_?(\w+?)_[\w-]{5,}$/, "$1"));
    const text = (el.textContent ?? "").replace(/\s+/g, " ").trim().slice(0, 30);
    return `${el.tagName.toLowerCase()}${classes.map((c) => `.${c}`).join("")}${
      text ? ` "${text}"` : el.getAttribute("alt") ? ` [${el.getAttribute("alt")}]` : ""
    }`;
  };
  const round = (r: Rect) =>
    `${Math.round(r.left)},${Math.round(r.top)} – ${Math.round(r.right)},${Math.round(r.bottom)}`;
  const cross = (a: Rect, b: Rect): Rect => ({
    left: Math.max(a.left, b.left),
    top: Math.max(a.top, b.top),
    right: Math.min(a.right, b.right),
    bottom: Math.min(a.bottom, b.bottom),
  });
  const empty = (r: Rect) => r.right - r.left <= slack || r.bottom - r.top <= slack;
  const clips = (el: Element) =>
    style(el).overflowX !== "visible" || style(el).overflowY !== "visible";
  const scrollsSideways = (el: Element) =>
    /auto|scroll/.test(style(el).overflowX) && el.scrollWidth > el.clientWidth + slack;
  const isLayer = (el: Element) => {
    const s = style(el);
    return (
      s.position === "absolute" ||
      s.position === "fixed" ||
      s.position === "sticky" ||
      (s.position === "relative" && s.zIndex !== "auto") ||
      s.transform !== "none" ||
      el.tagName === "DIALOG" ||
      el.getAttribute("role") === "dialog"
    );
  };
  const drawsBox = (el: Element) => {
    const s = style(el);
    return (
      clips(el) ||
      (s.backgroundColor !== "rgba(0, 0, 0, 0)" && s.backgroundColor !== "transparent") ||
      s.backgroundImage !== "none" ||
      (Number.parseFloat(s.borderTopWidth) > 0 && s.borderTopStyle !== "none") ||
      (Number.parseFloat(s.borderLeftWidth) > 0 && s.borderLeftStyle !== "none")
    );
  };
  const hidden = (el: Element) => {
    for (let a: Element | null = el; a; a = a.parentElement) {
      const s = style(a);
      if (s.display === "none" || s.opacity === "0") return true;
      if (a.hasAttribute("inert") || a.getAttribute("aria-hidden") === "true") return true;
    }
    return style(el).visibility !== "visible";
  };

  /** The part of a box that a picture scaled to fit into it covers, centred. */
  const drawnSize = new Map<string, { width: number; height: number } | null>();
  const sizeOf = async (url: string) => {
    if (drawnSize.has(url)) return drawnSize.get(url) ?? null;
    let size: { width: number; height: number } | null = null;
    try {
      const text = await (await fetch(url)).text();
      const box = /viewBox="\s*[-\d.]+[\s,]+[-\d.]+[\s,]+([\d.]+)[\s,]+([\d.]+)/.exec(text);
      if (box) size = { width: Number(box[1]), height: Number(box[2]) };
      else {
        const img = new Image();
        img.src = url;
        await img.decode();
        size = { width: img.naturalWidth, height: img.naturalHeight };
      }
    } catch {
      size = null;
    }
    drawnSize.set(url, size);
    return size;
  };
  const boxOf = async (el: Element): Promise<Rect> => {
    const r = el.getBoundingClientRect();
    const s = style(el);
    const url = /url\("?([^")]+)"?\)/.exec(s.backgroundImage)?.[1];
    const plain =
      s.backgroundColor === "rgba(0, 0, 0, 0)" && Number.parseFloat(s.borderTopWidth) === 0;
    if (!url || s.backgroundSize !== "contain" || !plain) return r;
    const size = await sizeOf(url);
    if (!size || size.width === 0 || size.height === 0) return r;
    const scale = Math.min(r.width / size.width, r.height / size.height);
    const w = size.width * scale;
    const h = size.height * scale;
    const left = r.left + (r.width - w) / 2;
    const top = r.top + (r.height - h) / 2;
    return { left, top, right: left + w, bottom: top + h };
  };

  interface Mark {
    el: Element;
    rect: Rect;
    shown: Rect;
  }
  const marks: Mark[] = [];
  const scrolls = (el: Element) =>
    (/auto|scroll/.test(style(el).overflowX) && el.scrollWidth > el.clientWidth + slack) ||
    (/auto|scroll/.test(style(el).overflowY) && el.scrollHeight > el.clientHeight + slack);
  const addMark = (el: Element, rect: Rect) => {
    if (empty(rect)) return;
    let shown = cross(rect, { left: -1e6, top: -1e6, right: 1e6, bottom: 1e6 });
    let sideways = false;
    let moving = false;
    for (let a: Element | null = el; a && a !== document.body; a = a.parentElement) {
      if (style(a).transform !== "none" || a.getAnimations().length > 0) moving = true;
      if (a !== el || el.tagName !== "IMG") {
        if (clips(a)) {
          const box = a.getBoundingClientRect();
          const cut =
            shown.left < box.left - slack ||
            shown.right > box.right + slack ||
            shown.top < box.top - slack ||
            shown.bottom > box.bottom + slack;
          const ellipsis = a === el && style(a).textOverflow === "ellipsis";
          const picture = el.tagName === "IMG" || el.tagName === "svg";
          if (
            cut &&
            !picture &&
            !scrolls(a) &&
            !ellipsis &&
            !moving &&
            style(a).position !== "fixed"
          ) {
            found.push({
              kind: "cut off by its box",
              what: `${describe(el)} in ${describe(a)}`,
              box: `${round(shown)} in ${round(box)}`,
            });
          }
          shown = cross(shown, box);
          if (scrollsSideways(a)) sideways = true;
        }
      }
      if (style(a).position === "fixed") break;
    }
    if (empty(shown)) return;
    if (!sideways && (shown.right > screenWidth + slack || shown.left < -slack)) {
      found.push({ kind: "outside the screen", what: describe(el), box: round(shown) });
    }
    if (shown.top > screenHeight || shown.bottom < 0) return;
    marks.push({ el, rect, shown });
  };

  for (const el of document.body.querySelectorAll("*")) {
    if (hidden(el)) continue;
    const tag = el.tagName;
    if (tag === "SCRIPT" || tag === "STYLE") continue;
    if (
      tag === "IMG" ||
      tag === "svg" ||
      tag === "INPUT" ||
      tag === "SELECT" ||
      tag === "TEXTAREA"
    ) {
      const r = el.getBoundingClientRect();
      addMark(el, r);
      continue;
    }
    if (el.closest("svg")) continue;
    const texts = [...el.childNodes].filter(
      (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? "").trim() !== "",
    );
    if (texts.length === 0) continue;
    const range = document.createRange();
    range.setStartBefore(texts[0]);
    range.setEndAfter(texts[texts.length - 1]);
    const r = range.getBoundingClientRect();
    addMark(el, r);
    const s = style(el);
    if (
      clips(el) &&
      el.scrollWidth > el.clientWidth + slack &&
      s.textOverflow !== "ellipsis" &&
      !scrollsSideways(el) &&
      el.children.length === 0
    ) {
      found.push({ kind: "text cut off", what: describe(el), box: round(r) });
    }
  }

  /** The elements from `el` up to, not including, `top`. */
  const way = (el: Element, top: Element | null) => {
    const out: Element[] = [];
    for (let a: Element | null = el; a && a !== top; a = a.parentElement) out.push(a);
    return out;
  };

  for (const mark of marks) {
    for (let a = mark.el.parentElement; a && a !== document.body; a = a.parentElement) {
      if (!drawsBox(a)) continue;
      if (way(mark.el, a).some(isLayer)) break;
      const box = await boxOf(a);
      const out =
        mark.shown.left < box.left - slack ||
        mark.shown.right > box.right + slack ||
        mark.shown.top < box.top - slack ||
        mark.shown.bottom > box.bottom + slack;
      if (out) {
        found.push({
          kind: "outside its box",
          what: `${describe(mark.el)} in ${describe(a)}`,
          box: `${round(mark.shown)} in ${round(box)}`,
        });
      }
      break;
    }
  }

  for (let i = 0; i < marks.length; i++) {
    for (let j = i + 1; j < marks.length; j++) {
      const a = marks[i];
      const b = marks[j];
      if (empty(cross(a.shown, b.shown))) continue;
      if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
      let shared: Element | null = a.el.parentElement;
      while (shared && !shared.contains(b.el)) shared = shared.parentElement;
      if (way(a.el, shared).some(isLayer) || way(b.el, shared).some(isLayer)) continue;
      found.push({
        kind: "overlap",
        what: `${describe(a.el)} / ${describe(b.el)}`,
        box: `${round(a.shown)} / ${round(b.shown)}`,
      });
    }
  }
  return found.slice(0, 60);
}
