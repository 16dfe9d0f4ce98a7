import { w } from "@platform/screen";
import { NetworkImage } from "./network_image";

export interface PlayerImageViewProps {
  imageUrl: string;
  /** In width units; 64 when not given. */
  width?: number;
  /** In width units; 64 when not given. */
  height?: number;
}

/** The circular picture of a player, anchored at the bottom; the default player picture stands in. */
export function PlayerImageView({ imageUrl, width = 64, height = 64 }: PlayerImageViewProps) {
  return (
    <NetworkImage
      url={imageUrl}
      placeholder="assets/images/svg/default_player_image.svg"
      width={w(width)}
      height={w(height)}
      position="center bottom"
    />
  );
}
