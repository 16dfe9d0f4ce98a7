import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { glideFor, type TurningCarousel, turnNext, useAutoTurn } from "./banner_glide";

const t = (px: number) => `translate3d(${px}px,0px,0px)`;

/**
 * Three banners 352 px wide centred in a 440 px view, as embla lays out its loop: the track
 * and each banner carry the shift embla writes, and `placements[i]` is the layout with banner
 * `i` on show. A banner's place on screen is its natural left (i * 352) plus both shifts.
 */
const placements = [
  { track: 44, slides: [0, 0, -1056] },
  { track: -308, slides: [0, 0, 0] },
  { track: -660, slides: [1056, 0, 0] },
];

function fakeCarousel({ animates = true, snaps = 3 } = {}) {
  const container = document.createElement("div");
  const slides = [0, 1, 2].map(() => document.createElement("div"));
  const animations: { el: HTMLElement; keyframes: Keyframe[]; options: unknown }[] = [];
  const finished: number[] = [];
  for (const el of [container, ...slides]) {
    if (!animates) continue;
    el.animate = ((keyframes: Keyframe[], options: unknown) => {
      const n = animations.push({ el, keyframes, options });
      return { finish: () => finished.push(n - 1) } as unknown as Animation;
    }) as HTMLElement["animate"];
  }
  const listeners = new Map<string, Set<() => void>>();
  let index = 0;
  const place = (i: number) => {
    index = i;
    container.style.transform = t(placements[i].track);
    slides.forEach((slide, s) => {
      const shift = placements[i].slides[s];
      slide.style.transform = shift === 0 ? "" : t(shift);
    });
  };
  place(0);
  const jumps: { to: number; jump?: boolean }[] = [];
  const carousel: TurningCarousel = {
    containerNode: () => container,
    slideNodes: () => slides,
    selectedScrollSnap: () => index,
    scrollSnapList: () => Array.from({ length: snaps }, (_, i) => i),
    canScrollNext: () => index < 2,
    scrollNext: (jump) => {
      jumps.push({ to: index + 1, jump });
      place(index + 1);
    },
    scrollTo: (to, jump) => {
      jumps.push({ to, jump });
      place(to);
    },
    on: (event, fn) => {
      const set = listeners.get(event) ?? new Set();
      set.add(fn);
      listeners.set(event, set);
    },
    off: (event, fn) => listeners.get(event)?.delete(fn),
  };
  const emit = (event: string) => {
    for (const fn of listeners.get(event) ?? []) fn();
  };
  const screenLeft = (s: number) => s * 352 + placements[index].track + placements[index].slides[s];
  return { carousel, container, slides, animations, finished, jumps, emit, screenLeft, place };
}

const glide = glideFor(40);

describe("glideFor", () => {
  it("eases from 0 to 1 without passing it, as long as embla's own settling takes", () => {
    const points = /^linear\((.*)\)$/.exec(glide.easing)?.[1].split(", ").map(Number) ?? [];
    expect(points[0]).toBe(0);
    expect(points.at(-1)).toBe(1);
    expect(points.every((p, i) => i === 0 || p >= points[i - 1])).toBe(true);
    // Embla's first steps at duration 40: 1.7 %, then 4.53 % of the way.
    expect(points.slice(1, 3)).toEqual([0.017, 0.0453]);
    expect(glide.ms).toBe(Math.round(((points.length - 1) * 1000) / 60));
    expect(glide.ms).toBeGreaterThan(1500);
    expect(glideFor(40)).toBe(glide);
    expect(glideFor(25).ms).toBeLessThan(glide.ms);
  });
});

describe("turnNext", () => {
  it("jumps embla on and glides the track from the old place; a banner moved round the loop steps midway", () => {
    const f = fakeCarousel();
    const before = [0, 1, 2].map(f.screenLeft);
    expect(before).toEqual([44, 396, -308]);

    const running = turnNext(f.carousel, glide);

    expect(f.jumps).toEqual([{ to: 1, jump: true }]);
    expect([0, 1, 2].map(f.screenLeft)).toEqual([-308, 44, 396]);
    expect(running).toHaveLength(2);
    const [track, wrapped] = f.animations;
    // The track starts where the banners were and ends where embla put them.
    expect(track.el).toBe(f.container);
    expect(track.keyframes).toEqual([{ transform: t(44) }, { transform: t(-308) }]);
    expect(track.options).toEqual({ duration: glide.ms, easing: glide.easing });
    // The last banner keeps its old shift (moving with the track from -308 on screen) for the
    // first half, when it is out of view at both places, then takes embla's new one.
    expect(wrapped.el).toBe(f.slides[2]);
    expect(wrapped.keyframes).toEqual([
      { offset: 0, transform: t(-1056) },
      { offset: 0.5, transform: t(-1056) },
      { offset: 0.5, transform: t(0) },
      { offset: 1, transform: t(0) },
    ]);
    expect(wrapped.options).toEqual(track.options);
  });

  it("goes from the last banner back to the first the same way round", () => {
    const f = fakeCarousel();
    f.place(2);
    turnNext(f.carousel, glide);
    expect(f.jumps).toEqual([{ to: 0, jump: true }]);
    const [track, ...wrapped] = f.animations;
    // Banner 0 comes in from the right: 352 px to travel, like every turn.
    expect(track.keyframes).toEqual([{ transform: t(44 + 352) }, { transform: t(44) }]);
    // Embla moved its track round the loop; only the banner that left the view for the far
    // end steps, the others move with the track.
    expect(wrapped.map((a) => a.el)).toEqual([f.slides[1]]);
    expect(wrapped[0].keyframes[0]).toEqual({ offset: 0, transform: t(-1056) });
  });

  it("leaves the turn to embla where elements cannot be animated", () => {
    const f = fakeCarousel({ animates: false });
    expect(turnNext(f.carousel, glide)).toEqual([]);
    expect(f.jumps).toEqual([{ to: 1, jump: false }]);
  });
});

function AutoTurn({
  carousel,
  running,
}: {
  carousel: TurningCarousel | undefined;
  running: boolean;
}) {
  useAutoTurn(carousel, running, 4000, glide);
  return null;
}

describe("useAutoTurn", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("turns every 4 seconds while running and holds while not", () => {
    const f = fakeCarousel();
    const view = render(<AutoTurn carousel={f.carousel} running />);
    act(() => vi.advanceTimersByTime(3999));
    expect(f.jumps).toHaveLength(0);
    act(() => vi.advanceTimersByTime(1));
    expect(f.carousel.selectedScrollSnap()).toBe(1);
    act(() => vi.advanceTimersByTime(4000));
    expect(f.carousel.selectedScrollSnap()).toBe(2);
    // The glide before is ended before the next turn starts.
    expect(f.finished).toEqual([0, 1]);

    view.rerender(<AutoTurn carousel={f.carousel} running={false} />);
    act(() => vi.advanceTimersByTime(20_000));
    expect(f.jumps).toHaveLength(2);
    // Seen again, it waits a whole delay first.
    view.rerender(<AutoTurn carousel={f.carousel} running />);
    act(() => vi.advanceTimersByTime(3999));
    expect(f.jumps).toHaveLength(2);
    act(() => vi.advanceTimersByTime(1));
    expect(f.carousel.selectedScrollSnap()).toBe(0);
    view.unmount();
    act(() => vi.advanceTimersByTime(20_000));
    expect(f.jumps).toHaveLength(3);
  });

  it("stops at a touch, ending the glide at once, and waits a whole delay after letting go", () => {
    const f = fakeCarousel();
    render(<AutoTurn carousel={f.carousel} running />);
    act(() => vi.advanceTimersByTime(4000));
    expect(f.animations).toHaveLength(2);
    act(() => f.emit("pointerDown"));
    expect(f.finished).toEqual([0, 1]);
    act(() => vi.advanceTimersByTime(20_000));
    expect(f.jumps).toHaveLength(1);
    act(() => f.emit("pointerUp"));
    act(() => vi.advanceTimersByTime(3999));
    expect(f.jumps).toHaveLength(1);
    act(() => vi.advanceTimersByTime(1));
    expect(f.jumps).toHaveLength(2);
  });

  it("never turns a carousel of one banner", () => {
    const f = fakeCarousel({ snaps: 1 });
    render(<AutoTurn carousel={f.carousel} running />);
    act(() => vi.advanceTimersByTime(20_000));
    expect(f.jumps).toHaveLength(0);
  });
});
