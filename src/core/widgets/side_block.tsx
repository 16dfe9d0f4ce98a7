import { cssColor, fromHex } from "../utils/utils";
import styles from "./match_card.module.css";
import { TeamLogo } from "./team_logo";

/** The side's colour with its opacity set to 40 %. */
function faded(argb: number): string {
  return cssColor(((0x66 << 24) | (argb & 0xffffff)) >>> 0);
}

/**
 * One side of a match at the card's outer edge: the tinted edge picture, a band fading from
 * the side's colour to transparent towards the middle, and the side's logo. Side 2 mirrors side 1.
 */
export function SideBlock({
  side,
  color,
  logoUrl,
}: {
  side: 1 | 2;
  color: string | null | undefined;
  logoUrl: string | null | undefined;
}) {
  const argb = fromHex(color);
  return (
    <span className={side === 1 ? styles.side : `${styles.side} ${styles.side2}`}>
      <span
        className={styles.edge}
        style={{ backgroundColor: cssColor(argb) }}
        data-testid={`side${side}-edge`}
      />
      <span
        className={styles.band}
        style={{
          background: `linear-gradient(to ${side === 1 ? "right" : "left"}, ${faded(argb)}, transparent)`,
        }}
      />
      <TeamLogo logoUrl={logoUrl ?? ""} />
    </span>
  );
}
