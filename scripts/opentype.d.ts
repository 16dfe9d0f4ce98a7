/** The part of opentype.js (which ships no types) that the artwork scripts use. */
declare module "opentype.js" {
  interface RenderOptions {
    kerning?: boolean;
    /** Extra space after each glyph, in ems. */
    letterSpacing?: number;
  }
  interface Path {
    toPathData(decimalPlaces?: number): string;
  }
  interface Font {
    getPath(text: string, x: number, y: number, fontSize: number, options?: RenderOptions): Path;
    getAdvanceWidth(text: string, fontSize: number, options?: RenderOptions): number;
  }
  function parse(buffer: ArrayBuffer): Font;
  const opentype: { parse: typeof parse };
  export default opentype;
  export type { Font, Path, RenderOptions };
}
