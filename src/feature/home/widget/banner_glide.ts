import { useEffect, useRef } from "react";

/** What an automatic turn needs of the carousel (a subset of embla's API). */
export interface TurningCarousel {
  containerNode(): HTMLElement;
  slideNodes(): HTMLElement[];
  selectedScrollSnap(): number;
  scrollSnapList(): number[];
  canScrollNext(): boolean;
  scrollNext(jump?: boolean): void;
  scrollTo(index: number, jump?: boolean): void;
  on(event: "pointerDown" | "pointerUp", fn: () => void): unknown;
  off(event: "pointerDown" | "pointerUp", fn: () => void): unknown;
}

/** How long a glide lasts and its easing, as a `linear()` timing function. */
export interface Glide {
  ms: number;
  easing: string;
}

const stepMs = 1000 / 60;
const friction = 0.68;
const glides = new Map<number, Glide>();

/**
 * The motion embla's own scroll makes for a `duration` option: its integrator runs 60 steps a
 * second, pulling the velocity towards the target and damping it by a fixed friction. Sampled
 * once per step until it rests within a thousandth of the distance.
 */
export function glideFor(duration: number): Glide {
  const known = glides.get(duration);
  if (known) return known;
  const points = [0];
  let at = 0;
  let velocity = 0;
  while (points.length < 1000) {
    velocity = (velocity + (1 - at) / duration) * friction;
    at += velocity;
    if (Math.abs(1 - at) < 0.001 && Math.abs(velocity) < 0.001) break;
    points.push(Number(at.toFixed(4)));
  }
  points.push(1);
  const glide = {
    ms: Math.round((points.length - 1) * stepMs),
    easing: `linear(${points.join(", ")})`,
  };
  glides.set(duration, glide);
  return glide;
}

/** The horizontal shift embla wrote into an element's inline transform; 0 without one. */
function shiftOf(el: HTMLElement): number {
  const found = /translate3d\(\s*([^,)]+?)px/.exec(el.style.transform);
  return found ? Number.parseFloat(found[1]) : 0;
}

const shifted = (px: number) => `translate3d(${px}px,0px,0px)`;

/**
 * Turns the carousel one banner on (from the last back to the first where it cannot go on) the
 * way embla would, but as animations the compositor runs: embla jumps to the banner at once,
 * and the track glides from where it was to there. A banner that embla moves from one end of
 * the loop to the other holds its old place for the first half of the glide and its new place
 * for the second; it is out of view at the moment it moves. Returns the running animations;
 * where the page cannot animate elements, embla animates the turn itself and none are returned.
 */
export function turnNext(carousel: TurningCarousel, glide: Glide): Animation[] {
  const container = carousel.containerNode();
  const slides = carousel.slideNodes();
  const canAnimate = typeof container.animate === "function";
  const oldTrack = shiftOf(container);
  const oldSlides = slides.map(shiftOf);
  if (carousel.canScrollNext()) carousel.scrollNext(canAnimate);
  else carousel.scrollTo(0, canAnimate);
  if (!canAnimate) return [];
  const newTrack = shiftOf(container);
  const newSlides = slides.map(shiftOf);
  const moved = (i: number) => oldTrack + oldSlides[i] - (newTrack + newSlides[i]);
  // How far the banner now on show moved into place; the whole track glides that far.
  const distance = moved(carousel.selectedScrollSnap());
  if (Math.abs(distance) < 0.5) return [];
  const timing: KeyframeAnimationOptions = { duration: glide.ms, easing: glide.easing };
  const animations = [
    container.animate(
      [{ transform: shifted(newTrack + distance) }, { transform: shifted(newTrack) }],
      timing,
    ),
  ];
  slides.forEach((slide, i) => {
    if (Math.abs(moved(i) - distance) < 0.5) return;
    const before = shifted(oldTrack + oldSlides[i] - newTrack - distance);
    const after = shifted(newSlides[i]);
    animations.push(
      slide.animate(
        [
          { offset: 0, transform: before },
          { offset: 0.5, transform: before },
          { offset: 0.5, transform: after },
          { offset: 1, transform: after },
        ],
        timing,
      ),
    );
  });
  return animations;
}

/**
 * Turns the carousel every `delayMs` while `running`, as embla's autoplay does with
 * `stopOnInteraction: false`: a touch stops the turns (ending a glide at once, so the drag
 * starts where embla is) and letting go starts the wait again. A carousel of one banner stays.
 */
export function useAutoTurn(
  carousel: TurningCarousel | undefined,
  running: boolean,
  delayMs: number,
  glide: Glide,
): void {
  const gliding = useRef<Animation[]>([]);
  useEffect(() => {
    if (!carousel || !running || carousel.scrollSnapList().length <= 1) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const endGlide = () => {
      for (const animation of gliding.current) animation.finish();
      gliding.current = [];
    };
    const wait = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        endGlide();
        gliding.current = turnNext(carousel, glide);
        wait();
      }, delayMs);
    };
    const touched = () => {
      clearTimeout(timer);
      endGlide();
    };
    carousel.on("pointerDown", touched);
    carousel.on("pointerUp", wait);
    wait();
    return () => {
      clearTimeout(timer);
      carousel.off("pointerDown", touched);
      carousel.off("pointerUp", wait);
    };
  }, [carousel, running, delayMs, glide]);
}
