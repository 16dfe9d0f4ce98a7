import { assetUrl } from "@core/widgets/asset";
import { PlayerImageView } from "@core/widgets/player_image_view";
import styles from "./compare_player_item.module.css";

/** One side of a compared pair, as texts. */
export interface ComparedPlayer {
  imageUrl: string;
  name: string;
  role: string;
}

export interface CompareOtherPlayerItemProps {
  left: ComparedPlayer;
  right: ComparedPlayer;
  /** Already formatted by the comparison screen. */
  leftPoints: string;
  rightPoints: string;
}

export interface CompareCVCItemProps extends CompareOtherPlayerItemProps {
  /** Under each points text: "C" or "VC" of the pair. */
  caption: string;
}

function Side({ player, end }: { player: ComparedPlayer; end?: boolean }) {
  const names = (
    <span className={end ? `${styles.names} ${styles.endNames}` : styles.names}>
      <span className={styles.name}>{player.name}</span>
      <span className={styles.role}>{player.role}</span>
    </span>
  );
  const picture = <PlayerImageView imageUrl={player.imageUrl} width={48} height={48} />;
  return (
    <span className={styles.side}>
      {end ? names : picture}
      {end ? picture : names}
    </span>
  );
}

function PairRow({ caption, ...props }: CompareOtherPlayerItemProps & { caption?: string }) {
  const points = (text: string, className: string) => (
    <span className={className}>
      <span>{text}</span>
      {caption !== undefined && <span className={styles.caption}>{caption}</span>}
    </span>
  );
  return (
    <div className={styles.row}>
      <Side player={props.left} />
      <span
        className={styles.middle}
        style={{ backgroundImage: `url(${assetUrl("assets/images/svg/compare_points.svg")})` }}
      >
        {points(props.leftPoints, styles.leftPoints)}
        {points(props.rightPoints, styles.rightPoints)}
      </span>
      <Side player={props.right} end />
    </div>
  );
}

/** The captain pair or the vice-captain pair of a comparison, with its caption. */
export function CompareCVCItem(props: CompareCVCItemProps) {
  return <PairRow {...props} />;
}

/** A differing pair or a shared player of a comparison. */
export function CompareOtherPlayerItem(props: CompareOtherPlayerItemProps) {
  return <PairRow {...props} />;
}
