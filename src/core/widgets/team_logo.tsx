import { w } from "@platform/screen";
import { NetworkImage } from "./network_image";

/** The circular logo of a cricket team; the app logo stands in while loading and on failure. */
export function TeamLogo({ logoUrl }: { logoUrl: string }) {
  return (
    <NetworkImage
      url={logoUrl}
      placeholder="assets/images/png/app_logo.png"
      width={w(40)}
      height={w(40)}
      stretchOnFailure
    />
  );
}
