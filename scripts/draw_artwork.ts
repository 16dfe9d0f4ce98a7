/**
 * Draws the app's bitmap artwork from the vector drawings below, at three times its design size,
 * into public/assets/images/, with every letter drawn as an outline in the app's own typeface;
 * then turns the text of the hand-drawn pictures in svg/ into outlines the same way. Needs
 * rsvg-convert (librsvg2-bin) and ImageMagick's convert:
 *
 *   apt-get install librsvg2-bin imagemagick
 *   npx tsx scripts/draw_artwork.ts            # every picture
 *   npx tsx scripts/draw_artwork.ts rupee.png  # the named ones
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { outlineSvgText, textOutline, unescapeXml } from "./text_outline.ts";

/**
 * Multiplies only the pixel size of the SVG root. Coordinates in the drawings stay in design
 * units, so changing this needs no change to any drawing.
 */
const SCALE = 3;
/**
 * Resolved from the script's own place, so the script can be started from any directory.
 */
const images = fileURLToPath(new URL("../public/assets/images/", import.meta.url));

/**
 * These four are pasted into the SVG text as they stand. Changing one recolours the shapes that
 * name it, but not the neighbouring shades written out in place, such as the lighter and darker
 * ends of the gradients around RED.
 */
const RED = "#DF0100";
const DARK_RED = "#9E0000";
const GOLD = "#F5B301";
const GREEN = "#109E38";

/**
 * One picture to make. The extension of its file picks the output format in drawPicture, and the
 * last part of the path is the name matched against the command line. Its draw function is called
 * only when the picture is wanted, so a run for one name doesn't draw the rest.
 */
interface Picture {
  /** path under public/assets/images/ */
  file: string;
  /**
   * Width and height are read by drawPicture only to resize a picture that has colors. Otherwise
   * the output size comes from the svg() call inside draw, so the two must state the same numbers.
   */
  width: number;
  height: number;
  /** the drawing in design units */
  draw: () => string;
  /**
   * Kept at its design size in a palette of this many colours: a full-screen background the
   * first frame waits for, where weight counts more than a sharp edge.
   */
  colors?: number;
}

/**
 * The viewBox keeps design units while width and height are in output pixels: a 48 by 48 picture
 * gets a viewBox of 48 and a size of 144. The body is inserted unescaped, so it must already be
 * valid SVG markup.
 */
const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w * SCALE}" height="${h * SCALE}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/** Letters as outlines; `content` is XML text, as it would stand inside a <text>. */
const text = (
  x: number,
  y: number,
  size: number,
  fill: string,
  content: string,
  weight = "bold",
  anchor: "start" | "middle" | "end" = "middle",
) => textOutline({ x, y, size, fill, content: unescapeXml(content), weight, anchor });

/** A cricket ball: red leather, a white seam with stitches. */
function ball(cx: number, cy: number, r: number, color = "#C8102E") {
  // The ball is drawn with radius 10 around the origin, then scaled and moved into place. A radius
  // of 9 gives a scale of 0.9, which thins the seam and stitches by the same factor.
  const s = r / 10;
  // The second circle is filled from the gradient with the id ballShade, so a picture that uses a
  // ball must also put ballShade in its defs. The stitches start further left the further they are
  // from the middle, to follow the bend of the seam: x is 0.4 at height 0 and 0.4 - 2.1 = -1.7 at
  // heights -6 and 6.
  return `<g transform="translate(${cx} ${cy}) scale(${s})">
    <circle r="10" fill="${color}"/>
    <circle r="10" fill="url(#ballShade)"/>
    <path d="M-3.2 -9.4 C2 -4 2 4 -3.2 9.4" fill="none" stroke="#fff" stroke-width="0.8"/>
    <path d="M-0.6 -9.9 C4.8 -4 4.8 4 -0.6 9.9" fill="none" stroke="#fff" stroke-width="0.8"/>
    ${[-6, -3, 0, 3, 6]
      .map(
        (y) =>
          `<path d="M${0.4 + Math.abs(y) * -0.35} ${y} h1.8" stroke="#fff" stroke-width="0.5"/>`,
      )
      .join("")}
  </g>`;
}

/**
 * A highlight towards the upper left that fades out halfway, then darkens to the rim. The
 * percentages are relative to the shape being filled, so one definition serves balls of different
 * sizes in the same picture.
 */
const ballShade = `<radialGradient id="ballShade" cx="35%" cy="30%" r="75%">
  <stop offset="0" stop-color="#fff" stop-opacity="0.35"/><stop offset="0.5" stop-color="#fff" stop-opacity="0"/>
  <stop offset="1" stop-color="#000" stop-opacity="0.35"/></radialGradient>`;

/** The app's mark: a red shield with a white K and a gold ball. */
function mark(x: number, y: number, size: number) {
  // The shield is drawn on a 100 by 100 grid, and x and y place the grid's top left corner, not
  // its centre. A size of 44 gives a scale of 0.44.
  const s = size / 100;
  return `<g transform="translate(${x} ${y}) scale(${s})">
    <path d="M50 2 L94 16 V50 C94 76 74 92 50 98 C26 92 6 76 6 50 V16 Z" fill="${RED}" stroke="#fff" stroke-width="5"/>
    <path d="M32 24 H45 V46 L63 24 H79 L58 49 L81 78 H65 L45 53 V78 H32 Z" fill="#fff"/>
    <circle cx="74" cy="78" r="9" fill="${GOLD}" stroke="#fff" stroke-width="3"/>
  </g>`;
}

/** A person's head and shoulders in a circle (a picture that stands in for a user's). */
function avatar(size: number, background: string, figure: string, ring?: string) {
  // Half the size is both the centre and the radius of the round outline. The other measures are
  // fractions of the size, so the same figure works at 44 and at 96.
  const c = size / 2;
  // The shoulders are an ellipse centred at 0.98 of the height, so its lower part runs past the
  // picture and the round clip cuts it off. The ring is drawn after the clipped group and outside
  // it. Its radius is pulled in by 0.03 of the size, half its stroke width, so that its outer edge
  // meets the edge of the picture and isn't cropped.
  return svg(
    size,
    size,
    `<defs><clipPath id="round"><circle cx="${c}" cy="${c}" r="${c}"/></clipPath></defs>
    <g clip-path="url(#round)">
      <rect width="${size}" height="${size}" fill="${background}"/>
      <circle cx="${c}" cy="${size * 0.4}" r="${size * 0.19}" fill="${figure}"/>
      <ellipse cx="${c}" cy="${size * 0.98}" rx="${size * 0.36}" ry="${size * 0.32}" fill="${figure}"/>
    </g>
    ${ring ? `<circle cx="${c}" cy="${c}" r="${c - size * 0.03}" fill="none" stroke="${ring}" stroke-width="${size * 0.06}"/>` : ""}`,
  );
}

/** A brand's mark on a rounded tile: its colours and a shape of its own, with its short name. */
function brandTile(background: string, body: string) {
  // Returns a complete SVG, not a fragment, so it can be used directly as a picture's draw
  // function but not nested inside another drawing. The tile is painted before the body, and the
  // corners outside its rounding stay transparent.
  return svg(48, 48, `<rect width="48" height="48" rx="12" fill="${background}"/>${body}`);
}

/** A white tile, edged so that it stands out on a white sheet. */
const whiteTile = (body: string) =>
  brandTile(
    "#fff",
    `<rect x="0.75" y="0.75" width="46.5" height="46.5" rx="11.25" fill="none" stroke="#E1E4EA" stroke-width="1.5"/>${body}`,
  );

/** An arc of a circle around (cx, cy) from one angle to another, in degrees, clockwise from 3 o'clock. */
function arc(cx: number, cy: number, r: number, from: number, to: number) {
  // Gives the point on the circle at an angle. SVG's y axis points down, so adding the sine makes
  // growing angles run clockwise on screen. Two decimals keep the path text short.
  const at = (deg: number) => {
    const a = (deg * Math.PI) / 180;
    return `${(cx + r * Math.cos(a)).toFixed(2)} ${(cy + r * Math.sin(a)).toFixed(2)}`;
  };
  // The flag before the sweep flag picks the longer way round for spans above 180 degrees, and the
  // sweep flag 1 goes clockwise, so the first angle must be the smaller one. For centre (24, 17),
  // radius 8 and angles -40 to 40, the path runs from "30.13 11.86" to "30.13 22.14" with a span
  // of 80, so the flag is 0. A full turn would start and end at one point, for which SVG draws no
  // arc.
  return `M${at(from)} A${r} ${r} 0 ${to - from > 180 ? 1 : 0} 1 ${at(to)}`;
}

/** The payment apps' and banks' marks, drawn here: a tile, an emblem and the short name. */
const brandMarks: Record<string, () => string> = {
  // Lower-case "pay" over a smile that ends in an arrow head.
  amazon: () =>
    brandTile(
      "#232F3E",
      `${text(24, 25, 15, "#fff", "pay")}
      <path d="M11 31 Q24 39 37 31" fill="none" stroke="#FF9900" stroke-width="2.6" stroke-linecap="round"/>
      <path d="M33 29 L38.5 30.5 L36 35.5" fill="none" stroke="#FF9900" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  // Two chevrons, saffron and green, pointing on, over the name.
  bhim: () =>
    whiteTile(
      `<path d="M16 7 L27 17 L16 27 L20 17 Z" fill="#F47C20"/>
      <path d="M23 7 L34 17 L23 27 L27 17 Z" fill="#138808"/>
      ${text(24, 40, 11, "#0B5FA5", "BHIM")}`,
    ),
  // A ring of four colours, open on the right like a G, beside "Pay".
  gPay: () =>
    whiteTile(
      `<g fill="none" stroke-width="3.6">
        <path d="${arc(24, 17, 8, -40, 40)}" stroke="#4285F4"/>
        <path d="${arc(24, 17, 8, 40, 130)}" stroke="#34A853"/>
        <path d="${arc(24, 17, 8, 130, 220)}" stroke="#FBBC05"/>
        <path d="${arc(24, 17, 8, 220, 320)}" stroke="#EA4335"/>
      </g>
      <path d="M24 17 H32" stroke="#4285F4" stroke-width="3.6"/>
      ${text(24, 40, 11, "#5F6368", "Pay", "600")}`,
    ),
  // A white wallet with its flap, on blue.
  mobikwik: () =>
    brandTile(
      "#1E5BD8",
      `<rect x="10" y="13" width="28" height="20" rx="4" fill="#fff"/>
      <path d="M10 18 H38" stroke="#1E5BD8" stroke-width="1.6"/>
      <rect x="29" y="21" width="9" height="6" rx="2" fill="#1E5BD8"/>
      ${text(24, 43, 7.5, "#fff", "MobiKwik")}`,
    ),
  // "pay" in navy and "tm" in sky blue, under an arch.
  paytm: () =>
    whiteTile(
      `<path d="M9 17 Q24 6 39 17" fill="none" stroke="#00BAF2" stroke-width="2.4" stroke-linecap="round"/>
      ${text(22.5, 30, 11.5, "#002E6E", "pay", "bold", "end")}
      ${text(22.5, 30, 11.5, "#00BAF2", "tm", "bold", "start")}`,
    ),
  // A white disc with a purple stroke mark, on purple.
  phonepe: () =>
    brandTile(
      "#5F259F",
      `<circle cx="24" cy="21" r="12" fill="#fff"/>
      <path d="M19 14 H29 M26.5 14 V29 M19 19.5 C27 19.5 27 25 21 25" fill="none" stroke="#5F259F" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>
      ${text(24, 43, 8.5, "#fff", "PhonePe")}`,
    ),
  // A tall white peak with a cut-away foot.
  axis: () =>
    brandTile(
      "#97144D",
      `<path d="M24 8 L35 30 H28.5 L24 20.5 L19.5 30 H13 Z" fill="#fff"/>
      ${text(24, 42, 10, "#fff", "AXIS")}`,
    ),
  // A square within a square within a square: blue, white, red.
  hdfc: () =>
    brandTile(
      "#004C8F",
      `<rect x="14" y="7" width="20" height="20" fill="#fff"/>
      <rect x="18.5" y="11.5" width="11" height="11" fill="#004C8F"/>
      <rect x="21.5" y="14.5" width="5" height="5" fill="${RED}"/>
      ${text(24, 41, 10, "#fff", "HDFC")}`,
    ),
  // An orange disc holding a white "i".
  icici: () =>
    brandTile(
      "#AE282E",
      `<circle cx="24" cy="18" r="11" fill="#F58220"/>
      <circle cx="24.5" cy="12.5" r="2.2" fill="#fff"/>
      <path d="M23.5 16.5 L26 16.5 L24.6 25 H22.1 Z" fill="#fff"/>
      ${text(24, 41, 9.5, "#fff", "ICICI")}`,
    ),
  // Two stacked words, the second under a white rule.
  idfc: () =>
    brandTile(
      "#9C1D26",
      `${text(24, 22, 11, "#fff", "IDFC")}
      <rect x="11" y="26" width="26" height="1.4" fill="#fff" opacity="0.7"/>
      ${text(24, 36, 8, "#fff", "FIRST", "600")}`,
    ),
  // A gold ring around a blue disc.
  indianBank: () =>
    brandTile(
      "#1B3F8B",
      `<circle cx="24" cy="18" r="10" fill="none" stroke="${GOLD}" stroke-width="3"/>
      <circle cx="24" cy="18" r="4" fill="${GOLD}"/>
      ${text(24, 41, 7, "#fff", "Indian Bank")}`,
    ),
  // Three letters over a red bar.
  rbl: () =>
    brandTile(
      "#21409A",
      `${text(24, 26, 14, "#fff", "RBL")}
      <rect x="12" y="31" width="24" height="3.5" rx="1.75" fill="#E31E24"/>
      ${text(24, 43, 6.5, "#fff", "BANK", "600")}`,
    ),
  // A light-blue disc with a keyhole cut into it.
  sbi: () =>
    brandTile(
      "#22409A",
      `<circle cx="24" cy="18" r="10.5" fill="#00B5EF"/>
      <circle cx="24" cy="18" r="3.2" fill="#22409A"/>
      <rect x="22.6" y="18" width="2.8" height="10.5" fill="#22409A"/>
      ${text(24, 41, 10, "#fff", "SBI")}`,
    ),
  // A white wave over the name.
  southIndianBank: () =>
    brandTile(
      "#D2232A",
      `<path d="M10 20 Q17 12 24 20 T38 20" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round"/>
      ${text(24, 36, 11, "#fff", "SIB")}`,
    ),
  // A gold rising sun behind the name.
  uco: () =>
    brandTile(
      "#0D4C92",
      `<path d="M13 24 A11 11 0 0 1 35 24 Z" fill="${GOLD}"/>
      ${text(24, 38, 11, "#fff", "UCO")}`,
    ),
  // Two interlocking U shapes, red and blue.
  union: () =>
    whiteTile(
      `<path d="M12 9 V19 A6 6 0 0 0 24 19 V9" fill="none" stroke="#E3232C" stroke-width="3.4"/>
      <path d="M24 13 V23 A6 6 0 0 0 36 23 V13" fill="none" stroke="#0D4C92" stroke-width="3.4"/>
      ${text(24, 42, 8, "#0D4C92", "UNION")}`,
    ),
};

/** A medal with its place. */
function medal(place: number, face: string, rim: string) {
  // Painted from back to front: ribbons, rim, face, number. The rim's radius of 11 against the
  // face's 8.5 leaves an edge of 2.5 showing. The number's y is its baseline, so it lies 4.2 below
  // the medal's centre at 20 to look centred.
  return svg(
    32,
    32,
    `<path d="M9 1 L14 13 L11 14 Z M23 1 L18 13 L21 14 Z" fill="#1C4FA1"/>
    <path d="M8 0 H13 L17 12 H14 Z M24 0 H19 L15 12 H18 Z" fill="${RED}"/>
    <circle cx="16" cy="20" r="11" fill="${rim}"/>
    <circle cx="16" cy="20" r="8.5" fill="${face}"/>
    ${text(16, 24.2, 11, "#fff", String(place))}`,
  );
}

/** The medals of the first three places: face and rim. */
const medals: [string, string][] = [
  ["#F5B301", "#C98A00"],
  ["#AEB6C2", "#7D8799"],
  ["#D68A4A", "#A35E25"],
];

/** A picture of the given design size. */
const picture = (file: string, width: number, height: number, body: () => string): Picture => ({
  file,
  width,
  height,
  // Passes the same width and height to the SVG root as are stored in the record, so pictures made
  // this way state their size once. The body stays a function and runs only when the picture is
  // drawn.
  draw: () => svg(width, height, body()),
});

/** The home screen's round innings switch: a ball over the innings' name. */
function inningButton(name: string, background: string, ballColor: string, word: string): Picture {
  // The white disc of radius 34 shows as a rim 3 units wide around the coloured one of radius 31.
  // The ball sits above the centre, from y = 10 to y = 28, which leaves room for the two lines of
  // text.
  return {
    file: `png/${name}.png`,
    width: 70,
    height: 70,
    draw: () =>
      svg(
        70,
        70,
        `<defs>${ballShade}</defs>
        <circle cx="35" cy="35" r="34" fill="#fff"/>
        <circle cx="35" cy="35" r="31" fill="${background}"/>
        ${ball(35, 19, 9, ballColor)}
        ${text(35, 41, 12, "#fff", word)}
        ${text(35, 54, 9, "#fff", "INNING")}`,
      ),
  };
}

/**
 * The pictures are made in this order. File names of the brand marks come from the keys of
 * brandMarks, so renaming a key renames its output file. Gradient ids such as bg and coin are used
 * again in several entries; that works because each entry is rendered as an SVG document of its
 * own, but within one drawing an id must be unique.
 */
const pictures: Picture[] = [
  ...Object.entries(brandMarks).map(([name, draw]) => ({
    file: `png/${name}.png`,
    width: 48,
    height: 48,
    draw,
  })),
  ...medals.map(([face, rim], i) => ({
    file: `png/winner${i + 1}.png`,
    width: 32,
    height: 32,
    // The index starts at 0 and the places at 1: the first pair of colours becomes winner1.png
    // with the number 1 on it.
    draw: () => medal(i + 1, face, rim),
  })),
  {
    ...picture(
      "png/splash.png",
      440,
      956,
      () =>
        `<defs>
          <linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">
            <stop offset="0" stop-color="#E8190F"/><stop offset="0.55" stop-color="${RED}"/><stop offset="1" stop-color="#7A0000"/>
          </linearGradient>
          <radialGradient id="glow" cx="50%" cy="40%" r="60%">
            <stop offset="0" stop-color="#fff" stop-opacity="0.22"/><stop offset="1" stop-color="#fff" stop-opacity="0"/>
          </radialGradient>
          ${ballShade}
        </defs>
        <rect width="440" height="956" fill="url(#bg)"/>
        <rect width="440" height="956" fill="url(#glow)"/>
        ${Array.from({ length: 12 }, (_, i) => {
          const a = (i * 30 * Math.PI) / 180;
          const x = 220 + Math.cos(a) * 900;
          const y = 380 + Math.sin(a) * 900;
          const b = a + 0.12;
          return `<path d="M220 380 L${x} ${y} L${220 + Math.cos(b) * 900} ${380 + Math.sin(b) * 900} Z" fill="#fff" opacity="0.05"/>`;
        }).join("")}
        <ellipse cx="220" cy="960" rx="380" ry="210" fill="#5E0000" opacity="0.55"/>
        <ellipse cx="220" cy="990" rx="300" ry="160" fill="#0E6B2B"/>
        <ellipse cx="220" cy="990" rx="300" ry="160" fill="none" stroke="#fff" stroke-opacity="0.35" stroke-width="2"/>
        <rect x="206" y="842" width="28" height="120" fill="#C9A86A"/>
        <g fill="#fff"><rect x="211" y="848" width="3" height="26"/><rect x="218.5" y="848" width="3" height="26"/><rect x="226" y="848" width="3" height="26"/></g>
        <g transform="translate(220 520)">
          <circle r="120" fill="none" stroke="#fff" stroke-opacity="0.12" stroke-width="2"/>
          <circle r="160" fill="none" stroke="#fff" stroke-opacity="0.08" stroke-width="2"/>
          <g transform="rotate(35)">
            <rect x="-16" y="-36" width="32" height="170" rx="10" fill="#E9C98F"/>
            <rect x="-16" y="-36" width="11" height="170" rx="5" fill="#fff" opacity="0.25"/>
            <rect x="-6" y="-112" width="12" height="80" rx="5" fill="#3B2A1A"/>
            <g stroke="#fff" stroke-opacity="0.6" stroke-width="2"><path d="M-6 -96 h12 M-6 -80 h12 M-6 -64 h12"/></g>
          </g>
          ${ball(78, 86, 30)}
        </g>`,
    ),
    colors: 256,
  },
  picture(
    "webp/splash_logo.webp",
    157,
    117,
    () =>
      `${mark(48.5, 2, 60)}
        ${text(78.5, 98, 30, "#fff", "KAVORA")}
        ${text(78.5, 113, 10, "#FFE3A3", "FANTASY CRICKET", "bold")}`,
  ),
  picture(
    "webp/support.webp",
    350,
    44,
    () =>
      `<rect x="1" y="1" width="348" height="42" rx="21" fill="#000" fill-opacity="0.22" stroke="#fff" stroke-opacity="0.35"/>
        <path d="M30 11 L41 15 V22 C41 29 36 33 30 35 C24 33 19 29 19 22 V15 Z" fill="#fff"/>
        <path d="M25 22 L29 26 L36 18" fill="none" stroke="${GREEN}" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>
        ${text(48, 26.5, 10.5, "#fff", "100% SAFE &amp; SECURE", "bold", "start")}
        <rect x="188" y="12" width="1.5" height="20" fill="#fff" opacity="0.5"/>
        <g fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round">
          <path d="M205 26 V22 A9 9 0 0 1 223 22 V26"/>
        </g>
        <rect x="201.5" y="23" width="6" height="9" rx="2.5" fill="#fff"/>
        <rect x="220.5" y="23" width="6" height="9" rx="2.5" fill="#fff"/>
        ${text(234, 26.5, 10.5, "#fff", "24x7 SUPPORT", "bold", "start")}`,
  ),
  picture("png/app_logo.png", 48, 48, () => mark(2, 1, 44)),
  picture(
    "png/kavora_logo.png",
    232,
    44,
    () =>
      `${mark(2, 1, 42)}
        ${text(50, 32, 25, "#fff", "KAVORA", "bold", "start")}
        <rect x="176" y="13" width="54" height="18" rx="9" fill="${GOLD}"/>
        ${text(203, 26, 10, "#4A2C00", "FANTASY")}`,
  ),
  picture(
    "png/auth_section_bg.png",
    440,
    130,
    () =>
      `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stop-color="#F0231A"/><stop offset="1" stop-color="${DARK_RED}"/></linearGradient>${ballShade}</defs>
        <rect width="440" height="130" fill="url(#bg)"/>
        ${Array.from({ length: 9 }, (_, i) => `<path d="M${i * 60 - 80} 130 L${i * 60 + 20} 0 H${i * 60 + 44} L${i * 60 - 56} 130 Z" fill="#fff" opacity="0.05"/>`).join("")}
        <circle cx="400" cy="20" r="70" fill="none" stroke="#fff" stroke-opacity="0.12" stroke-width="14"/>
        <circle cx="30" cy="130" r="55" fill="none" stroke="#fff" stroke-opacity="0.1" stroke-width="10"/>`,
  ),
  {
    file: "png/defaultimage.png",
    width: 96,
    height: 96,
    // The avatar makes its own SVG root, so the size is given again here and must agree with the
    // width and height above, which don't reach the drawing.
    draw: () => avatar(96, "#E6E9EF", "#B4BBC8"),
  },
  {
    file: "webp/profile.webp",
    width: 44,
    height: 44,
    draw: () => avatar(44, "#FDE7E7", RED),
  },
  {
    file: "png/leaderboard_default.png",
    width: 82,
    height: 82,
    // The only avatar with a ring. At size 82 its radius is 41 - 2.46 = 38.54 and its stroke 4.92
    // wide, so it covers the band from 36.08 to 41, the very edge.
    draw: () => avatar(82, "#FFF1F1", RED, "#fff"),
  },
  {
    file: "png/leaderboard_user.png",
    width: 44,
    height: 44,
    draw: () => avatar(44, "#EEF1F6", "#7D8799"),
  },
  picture(
    "png/confirmation.png",
    132,
    132,
    () =>
      `<circle cx="66" cy="66" r="64" fill="${GREEN}" opacity="0.15"/>
        <circle cx="66" cy="66" r="50" fill="${GREEN}"/>
        <path d="M44 67 L59 82 L90 50" fill="none" stroke="#fff" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  picture(
    "png/contact_us_bg.png",
    240,
    360,
    () =>
      `<g transform="translate(0 -50)">
        <path d="M40 410 V360 C40 280 70 250 120 250 C170 250 200 280 200 360 V410 Z" fill="#1C4FA1"/>
        <path d="M98 250 L120 290 L142 250 Z" fill="#fff"/>
        <path d="M113 256 L120 300 L127 256 Z" fill="${RED}"/>
        <rect x="106" y="212" width="28" height="44" rx="10" fill="#E0A878"/>
        <ellipse cx="120" cy="178" rx="46" ry="52" fill="#EDB98A"/>
        <path d="M72 172 C70 126 100 112 122 112 C150 112 172 130 168 172 C160 150 140 140 122 142 C100 144 84 152 72 172 Z" fill="#2B1A10"/>
        <circle cx="102" cy="182" r="4.5" fill="#2B1A10"/><circle cx="138" cy="182" r="4.5" fill="#2B1A10"/>
        <path d="M106 204 Q120 214 134 204" fill="none" stroke="#8A4B2A" stroke-width="3.5" stroke-linecap="round"/>
        <path d="M68 180 C66 130 96 118 120 118 C144 118 174 130 172 180" fill="none" stroke="#333" stroke-width="7"/>
        <rect x="58" y="168" width="18" height="32" rx="8" fill="#333"/>
        <rect x="164" y="168" width="18" height="32" rx="8" fill="#333"/>
        <path d="M170 198 C170 222 150 230 132 230" fill="none" stroke="#333" stroke-width="4"/>
        <rect x="122" y="224" width="16" height="10" rx="5" fill="#333"/>
        </g>
        <g>
          <rect x="8" y="14" width="92" height="52" rx="14" fill="#fff"/>
          <path d="M30 66 L26 82 L46 66 Z" fill="#fff"/>
          <circle cx="34" cy="40" r="6" fill="${RED}"/><circle cx="54" cy="40" r="6" fill="${RED}"/><circle cx="74" cy="40" r="6" fill="${RED}"/>
        </g>
        <g>
          <rect x="148" y="10" width="86" height="64" rx="14" fill="#FFD54F"/>
          <path d="M204 74 L214 90 L188 74 Z" fill="#FFD54F"/>
          ${text(191, 50, 26, "#7A4B00", "24x7")}
        </g>`,
  ),
  inningButton("full_inning", GREEN, "#C8102E", "FULL"),
  inningButton("second_inning", RED, GOLD, "2nd"),
  picture(
    "png/leaderboard_bg.png",
    440,
    420,
    () =>
      `<defs>
          <linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">
            <stop offset="0" stop-color="#B00000"/><stop offset="1" stop-color="#3D0000"/>
          </linearGradient>
          <radialGradient id="spot" cx="50%" cy="30%" r="55%">
            <stop offset="0" stop-color="#FFD36B" stop-opacity="0.45"/><stop offset="1" stop-color="#FFD36B" stop-opacity="0"/>
          </radialGradient>
        </defs>
        <rect width="440" height="420" fill="url(#bg)"/>
        ${Array.from({ length: 16 }, (_, i) => {
          const a = ((i * 22.5 - 90) * Math.PI) / 180;
          const b = a + 0.09;
          return `<path d="M220 120 L${220 + Math.cos(a) * 700} ${120 + Math.sin(a) * 700} L${220 + Math.cos(b) * 700} ${120 + Math.sin(b) * 700} Z" fill="#fff" opacity="0.06"/>`;
        }).join("")}
        <rect width="440" height="420" fill="url(#spot)"/>
        ${[
          [60, 60],
          [380, 90],
          [110, 170],
          [340, 200],
          [200, 40],
        ]
          .map(
            ([x, y]) =>
              `<path d="M${x} ${y - 6} L${x + 1.6} ${y - 1.6} L${x + 6} ${y} L${x + 1.6} ${y + 1.6} L${x} ${y + 6} L${x - 1.6} ${y + 1.6} L${x - 6} ${y} L${x - 1.6} ${y - 1.6} Z" fill="#FFE08A" opacity="0.8"/>`,
          )
          .join("")}
        <path d="M0 420 V360 Q220 320 440 360 V420 Z" fill="#000" opacity="0.18"/>`,
  ),
  picture(
    "png/noInternetImage.png",
    240,
    200,
    () =>
      `<ellipse cx="120" cy="186" rx="90" ry="8" fill="#000" opacity="0.08"/>
        <path d="M62 150 C34 150 22 128 30 110 C36 96 50 90 62 92 C66 62 92 44 120 46 C148 48 168 68 170 90 C192 88 212 104 212 126 C212 142 198 150 184 150 Z" fill="#EEF1F6" stroke="#D5DAE3" stroke-width="3"/>
        <g fill="none" stroke="#9AA3B2" stroke-width="9" stroke-linecap="round">
          <path d="M84 104 A52 52 0 0 1 156 104"/>
          <path d="M98 118 A32 32 0 0 1 142 118"/>
        </g>
        <circle cx="120" cy="134" r="7" fill="#9AA3B2"/>
        <path d="M76 70 L166 160" stroke="${RED}" stroke-width="9" stroke-linecap="round"/>`,
  ),
  picture(
    "png/refer_and_earn.png",
    360,
    220,
    () =>
      `<defs>
          <linearGradient id="box" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFCA28"/><stop offset="1" stop-color="#F59E00"/></linearGradient>
          <linearGradient id="coin" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFE082"/><stop offset="1" stop-color="#F0A400"/></linearGradient>
        </defs>
        <ellipse cx="180" cy="212" rx="130" ry="8" fill="#000" opacity="0.18"/>
        <rect x="120" y="110" width="120" height="100" rx="6" fill="url(#box)"/>
        <rect x="110" y="86" width="140" height="32" rx="6" fill="#FFD54F"/>
        <rect x="170" y="86" width="20" height="124" fill="${RED}"/>
        <path d="M180 86 C150 50 122 62 134 80 C140 88 160 88 180 86 Z" fill="${RED}"/>
        <path d="M180 86 C210 50 238 62 226 80 C220 88 200 88 180 86 Z" fill="${RED}"/>
        <circle cx="180" cy="86" r="8" fill="${DARK_RED}"/>
        ${[
          [68, 150, 26],
          [292, 140, 30],
          [86, 66, 18],
          [276, 56, 20],
        ]
          .map(
            ([x, y, r]) =>
              `<circle cx="${x}" cy="${y}" r="${r}" fill="url(#coin)" stroke="#C98A00" stroke-width="2"/>
              <circle cx="${x}" cy="${y}" r="${r * 0.72}" fill="none" stroke="#C98A00" stroke-width="1.5" opacity="0.6"/>
              ${text(x, y + r * 0.36, r, "#A86A00", "₹")}`,
          )
          .join("")}
        ${[
          [40, 40],
          [330, 100],
          [150, 30],
          [230, 24],
        ]
          .map(
            ([x, y]) =>
              `<path d="M${x} ${y - 8} L${x + 2} ${y - 2} L${x + 8} ${y} L${x + 2} ${y + 2} L${x} ${y + 8} L${x - 2} ${y + 2} L${x - 8} ${y} L${x - 2} ${y - 2} Z" fill="#fff"/>`,
          )
          .join("")}`,
  ),
  picture(
    "png/rupee.png",
    48,
    48,
    () =>
      `<defs><linearGradient id="coin" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFE082"/><stop offset="0.5" stop-color="#FFC107"/><stop offset="1" stop-color="#E09200"/></linearGradient></defs>
        <circle cx="24" cy="25" r="22" fill="#C98A00"/>
        <circle cx="24" cy="23" r="22" fill="url(#coin)"/>
        <circle cx="24" cy="23" r="17" fill="none" stroke="#C98A00" stroke-width="1.6"/>
        <path d="M16 13 H32 M16 18.5 H32 M16 13 H21 C28 13 28 24 21 24 H16 L28 35" fill="none" stroke="#8A5A00" stroke-width="2.8" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  picture(
    "png/stadium.png",
    440,
    220,
    () =>
      `<defs>
          <linearGradient id="field" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#5CBF62"/><stop offset="1" stop-color="#2E8B3A"/></linearGradient>
          <linearGradient id="fade" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#F7F8FA"/><stop offset="1" stop-color="#F7F8FA" stop-opacity="0"/></linearGradient>
        </defs>
        <path d="M0 120 Q220 40 440 120 V220 H0 Z" fill="#C9D3E0"/>
        ${Array.from({ length: 6 }, (_, i) => `<path d="M0 ${128 + i * 7} Q220 ${50 + i * 7} 440 ${128 + i * 7}" fill="none" stroke="#AEB9C9" stroke-width="2"/>`).join("")}
        <path d="M0 170 Q220 110 440 170 V220 H0 Z" fill="url(#field)"/>
        ${Array.from({ length: 7 }, (_, i) => `<path d="M${i * 70 - 30} 220 L${i * 70 + 10} 150 L${i * 70 + 45} 150 L${i * 70 + 5} 220 Z" fill="#fff" opacity="0.06"/>`).join("")}
        <ellipse cx="220" cy="200" rx="36" ry="10" fill="#D8C08A"/>
        <rect x="0" y="0" width="440" height="80" fill="url(#fade)"/>
        ${[60, 380]
          .map(
            (x) =>
              `<rect x="${x - 2}" y="40" width="4" height="80" fill="#9AA6B8"/><rect x="${x - 16}" y="30" width="32" height="14" rx="3" fill="#9AA6B8"/>
              <g fill="#FFF6C8">${[0, 1, 2, 3].map((k) => `<circle cx="${x - 11 + k * 7.3}" cy="37" r="2.6"/>`).join("")}</g>`,
          )
          .join("")}`,
  ),
  picture(
    "png/bank.png",
    48,
    48,
    () =>
      `<circle cx="24" cy="24" r="24" fill="#E8F0FE"/>
        <path d="M24 9 L39 17 V20 H9 V17 Z" fill="#1C4FA1"/>
        <g fill="#1C4FA1"><rect x="12" y="22" width="4" height="12"/><rect x="19" y="22" width="4" height="12"/><rect x="26" y="22" width="4" height="12"/><rect x="33" y="22" width="4" height="12"/></g>
        <rect x="9" y="35" width="30" height="4" rx="1" fill="#1C4FA1"/>
        <circle cx="24" cy="15" r="1.8" fill="#fff"/>`,
  ),
  picture(
    "png/instants.png",
    48,
    48,
    () =>
      `<circle cx="24" cy="24" r="24" fill="#FFF4D6"/>
        <path d="M27 6 L12 27 H22 L19 42 L36 19 H25 Z" fill="${GOLD}" stroke="#D08A00" stroke-width="1.5" stroke-linejoin="round"/>`,
  ),
  picture(
    "png/tax.png",
    48,
    48,
    () =>
      `<circle cx="24" cy="24" r="24" fill="#FDE7E7"/>
        <path d="M14 9 H29 L35 15 V39 H14 Z" fill="#fff" stroke="${RED}" stroke-width="2" stroke-linejoin="round"/>
        <path d="M29 9 V15 H35" fill="none" stroke="${RED}" stroke-width="2" stroke-linejoin="round"/>
        <path d="M19 33 L30 20" stroke="${RED}" stroke-width="2.4" stroke-linecap="round"/>
        <circle cx="20" cy="22" r="2.6" fill="none" stroke="${RED}" stroke-width="2"/>
        <circle cx="29" cy="31" r="2.6" fill="none" stroke="${RED}" stroke-width="2"/>`,
  ),
  picture(
    "png/trash.png",
    24,
    24,
    () =>
      `<path d="M9 3.5 H15 M4.5 6.5 H19.5" stroke="${RED}" stroke-width="2" stroke-linecap="round"/>
        <path d="M6.5 6.5 L7.5 20 A1.5 1.5 0 0 0 9 21.5 H15 A1.5 1.5 0 0 0 16.5 20 L17.5 6.5" fill="none" stroke="${RED}" stroke-width="2" stroke-linejoin="round"/>
        <path d="M10 10 V18 M14 10 V18" stroke="${RED}" stroke-width="1.8" stroke-linecap="round"/>`,
  ),
  picture(
    "webp/banner.webp",
    392,
    70,
    () =>
      `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${RED}"/><stop offset="1" stop-color="#7A0000"/></linearGradient>${ballShade}</defs>
        <rect width="392" height="70" fill="url(#bg)"/>
        <circle cx="350" cy="35" r="60" fill="#fff" opacity="0.06"/>
        ${mark(14, 9, 52)}
        ${text(80, 32, 18, "#fff", "Play Fantasy Cricket", "bold", "start")}
        ${text(80, 52, 12, "#FFE3A3", "Build your team and join a contest", "normal", "start")}
        ${ball(350, 35, 20)}`,
  ),
  picture(
    "png/no_list_found.jpg",
    222,
    222,
    () =>
      `<rect width="222" height="222" fill="#F7F8FA"/>
        <ellipse cx="111" cy="160" rx="70" ry="7" fill="#000" opacity="0.07"/>
        <rect x="66" y="28" width="90" height="124" rx="10" fill="#fff" stroke="#D5DAE3" stroke-width="3"/>
        <rect x="90" y="20" width="42" height="16" rx="6" fill="#B4BBC8"/>
        <g fill="#E3E7EE"><rect x="80" y="56" width="62" height="9" rx="4.5"/><rect x="80" y="76" width="48" height="9" rx="4.5"/><rect x="80" y="96" width="56" height="9" rx="4.5"/></g>
        <circle cx="146" cy="122" r="22" fill="#fff" stroke="${RED}" stroke-width="5"/>
        <path d="M162 138 L176 152" stroke="${RED}" stroke-width="7" stroke-linecap="round"/>
        ${text(111, 190, 16, "#3A4150", "No Transactions Found")}
        ${text(111, 208, 11, "#7D8799", "Your payments will show here", "normal")}`,
  ),
];

/** The success tick: a white disc that grows in, then the tick drawn stroke by stroke. */
const paymentFrames = 18;
/**
 * Draws one frame from its index alone, with no state carried over from the frame before, so
 * frames could be made in any order. The index runs from 0 to paymentFrames - 1.
 */
function paymentFrame(i: number): string {
  // Time as a share of the animation. Dividing by one less than the count makes the last frame
  // exactly 1: with 18 frames, frame 17 gives 17 / 17. A count of 1 would divide zero by zero, so
  // at least two frames are needed.
  const t = i / (paymentFrames - 1);
  // The disc grows during the first 35% of the time and then holds. Frame 5 is at 0.294, still
  // growing; frame 6 is at 0.353, where the cap of 1 takes hold.
  const grow = Math.min(1, t / 0.35);
  // Growth is fast at first and slows towards the end. Frame 3 is about halfway through the growth
  // (0.504), yet the eased value is already about 0.88, so the inner disc has a radius of about 65
  // of its 74.
  const ease = 1 - (1 - grow) ** 3;
  // The tick starts where the disc's growth ends and takes 45% of the time. Both clamps are
  // needed: frames 0 to 5 would give negative values, and frames 14 to 17 values above 1. The
  // frames from 14 on look alike, so the finished tick rests before the loop starts again.
  const tick = Math.max(0, Math.min(1, (t - 0.35) / 0.45));
  // The dash must be at least as long as the tick's path, or its end would never be drawn. The two
  // strokes measure about 35.4 and 70.7, together 106, so 130 covers them with some to spare.
  const tickLength = 130;
  // The tick is one dash that is slid into view: an offset of 130 * (1 - tick) leaves the first
  // 130 * tick units visible. In frame 12 that is about 103 of the path's 106 units, and in frame
  // 13 about 120, so the tick is whole from there. While tick is 0 the opacity hides the path
  // entirely, so its round caps can't show. Frame 0 is empty, as both radii are 0 too.
  return svg(
    200,
    200,
    `<circle cx="100" cy="100" r="${90 * ease}" fill="#fff" opacity="0.25"/>
    <circle cx="100" cy="100" r="${74 * ease}" fill="#fff"/>
    <path d="M64 102 L89 127 L138 76" fill="none" stroke="${GREEN}" stroke-width="15" stroke-linecap="round" stroke-linejoin="round"
      stroke-dasharray="${tickLength}" stroke-dashoffset="${tickLength * (1 - tick)}" opacity="${tick > 0 ? 1 : 0}"/>`,
  );
}

/**
 * Waits for the program to finish, which the callers rely on, since the next step reads the file
 * this one wrote. A program that is missing or exits with an error throws, and that ends the whole
 * run.
 */
function run(command: string, args: string[]): void {
  // The arguments go to the program as a list, without a shell, so the brackets, the # of colours
  // and the ! of a size used below need no quoting.
  execFileSync(command, args, { stdio: "inherit" });
}

/**
 * Turns SVG text into a PNG file at the pixel size stated in the SVG root.
 */
function rasterise(svgText: string, out: string, work: string): void {
  // The same file is overwritten for each drawing. That works because drawings are rendered
  // strictly one after another; running them side by side would need a name for each.
  const source = join(work, "drawing.svg");
  writeFileSync(source, svgText);
  run("rsvg-convert", ["-o", out, source]);
}

/**
 * Renders a picture to a PNG in the work folder, then converts that to its final format: PNG,
 * JPEG, or WebP for any other extension. An existing target is overwritten. The target's folder
 * must already be there, as nothing in this script makes it.
 */
function drawPicture(picture: Picture, work: string): void {
  const target = join(images, picture.file);
  // Only the extension counts, not the folder: no_list_found.jpg lies under png/ and is still
  // written as a JPEG.
  if (picture.file.endsWith(".png")) {
    const drawn = join(work, "drawn.png");
    rasterise(picture.draw(), drawn, work);
    // Brings the tripled drawing back to design size before its colours are reduced. The splash is
    // rendered at 1320 by 2868 and resized to 440 by 956; the ! forces exactly that size without
    // regard to proportions. Resizing after the reduction would blend new colours back in.
    const palette = picture.colors
      ? ["-resize", `${picture.width}x${picture.height}!`, "-colors", `${picture.colors}`]
      : [];
    // The PNG8 prefix makes ImageMagick write an indexed PNG, which holds at most 256 colours, so
    // colors must not be set higher.
    const out = picture.colors ? `PNG8:${target}` : target;
    // ImageMagick carries out its arguments from left to right, so the palette steps stand between
    // the input and the output. Stripping drops metadata, and compression level 9 costs time but
    // no quality, as PNG is lossless.
    run("convert", [drawn, ...palette, "-strip", "-define", "png:compression-level=9", out]);
    return;
  }
  // JPEG and WebP also start from a PNG, which is what rsvg-convert writes here by default.
  const drawn = join(work, "drawn.png");
  rasterise(picture.draw(), drawn, work);
  if (picture.file.endsWith(".jpg")) {
    // JPEG has no transparency, so the drawing is first flattened onto a colour. It is the same
    // light grey as the drawing's own background, so any soft pixel at the edge blends in unseen.
    run("convert", [
      drawn,
      "-background",
      "#F7F8FA",
      "-flatten",
      "-strip",
      "-quality",
      "90",
      target,
    ]);
  } else {
    // Lossless WebP keeps the transparency and the sharp edges of flat shapes and outlined
    // letters, which lossy compression would smear.
    run("convert", [drawn, "-strip", "-define", "webp:lossless=true", target]);
  }
}

/**
 * The animated GIF lies on the success page's green: GIF keeps no partial transparency, so each
 * frame's soft edges are blended with that green and what is left under half covered is clear.
 */
function drawPaymentGif(work: string): void {
  // The finished frames in playing order. This list, not the file names, decides the order in the
  // GIF.
  const frames: string[] = [];
  for (let i = 0; i < paymentFrames; i++) {
    const drawn = join(work, `frame-${i}.png`);
    rasterise(paymentFrame(i), drawn, work);
    // Kept under a different name from the raw frame, since the command below reads one and writes
    // the other. The index is padded to two digits, such as flat-03.png, so a listing of the work
    // folder also shows the frames in order.
    const flat = join(work, `flat-${String(i).padStart(2, "0")}.png`);
    // The raw frame is parked in ImageMagick's memory as mpr:frame and then read twice. The first
    // pair of brackets lays it on the green; the second turns its transparency into a black and
    // white mask, cut at 50%. The composite then uses the mask as the transparency of the
    // flattened copy, so the order of the two brackets matters. A pixel 70% covered ends up opaque
    // with 30% green mixed in; one 30% covered ends up clear.
    run("convert", [
      drawn,
      "-write",
      "mpr:frame",
      "+delete",
      "(",
      "mpr:frame",
      "-background",
      "#4CAF50",
      "-flatten",
      ")",
      "(",
      "mpr:frame",
      "-alpha",
      "extract",
      "-threshold",
      "50%",
      ")",
      "-compose",
      "CopyOpacity",
      "-composite",
      flat,
    ]);
    frames.push(flat);
  }
  // GIF delays count hundredths of a second, and each must stand before the frame it applies to.
  // The first 17 frames last 0.04 seconds each, 0.68 in all, and the last one holds for 2 seconds,
  // so one round takes 2.68 seconds.
  const delays = frames.flatMap((frame, i) =>
    i === frames.length - 1 ? ["-delay", "200", frame] : ["-delay", "4", frame],
  );
  // Background disposal clears each frame before the next is shown; without it, clear pixels would
  // let the earlier frame show through. A loop count of 0 repeats forever, and the layer step
  // stores just the parts that change. There is no resize, so the GIF stays at 600 by 600 pixels,
  // three times the drawing's 200.
  run("convert", [
    "-dispose",
    "Background",
    ...delays,
    "-loop",
    "0",
    "-layers",
    "Optimize",
    join(images, "png/payment.gif"),
  ]);
}

/** The hand-drawn vector pictures keep their drawing; only their text becomes outlines. */
function outlineVectorText(wanted: Set<string>): void {
  // Only this folder itself is listed. Pictures in folders below it would not be reached.
  const folder = join(images, "svg");
  for (const name of readdirSync(folder)) {
    // An empty set of names means every picture, the same rule as in the main loop. Names are
    // compared with their extension, as in "name.svg".
    if (!name.endsWith(".svg") || (wanted.size > 0 && !wanted.has(name))) continue;
    const file = join(folder, name);
    const before = readFileSync(file, "utf8");
    // The result replaces the drawing itself, not a copy, so the words in it can't be edited as
    // text afterwards. To change them, the file needs its text elements put back first.
    const after = outlineSvgText(before);
    // Writes only when something changed, so a picture that comes back as it was keeps its file
    // untouched.
    if (after !== before) writeFileSync(file, after);
  }
}

/**
 * The first two arguments are the Node program and the script, so the names start at the third.
 * They are bare file names such as rupee.png, without the folder. A name that matches no picture
 * is passed over without a message, and a repeated one counts once.
 */
const wanted = new Set(process.argv.slice(2));
/**
 * A folder with a unique name for each run, so two runs at the same time don't overwrite each
 * other's drawing.svg.
 */
const work = mkdtempSync(join(tmpdir(), "kavora-art-"));
// Everything from here on runs in sequence and stops at the first error. Pictures written before
// it stay in place, so a failed run can leave a mix of new and old artwork.
try {
  for (const picture of pictures) {
    // Splitting a string always yields at least one part, so the empty fallback is there for the
    // type checker and isn't reached.
    const name = picture.file.split("/").at(-1) ?? "";
    if (wanted.size === 0 || wanted.has(name)) drawPicture(picture, work);
  }
  // The GIF is built from many frames, so it has no entry in pictures and needs its own test
  // against the wanted names.
  if (wanted.size === 0 || wanted.has("payment.gif")) drawPaymentGif(work);
  // Called on each run, even when only bitmap names were given, because it does its own filtering.
  // With only rupee.png wanted, it lists the folder and changes nothing.
  outlineVectorText(wanted);
} finally {
  // Runs after a failure as well, and the error still ends the script afterwards. The raw frames
  // and drawings are gone by then, so to look at an intermediate image, this line has to be held
  // back.
  rmSync(work, { recursive: true, force: true });
}
