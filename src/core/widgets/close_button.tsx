import { assetUrl } from "./asset";

const crosses = {
  dark: "assets/images/svg/ic_close_black.svg",
  light: "assets/images/svg/ic_close_white.svg",
} as const;

/** The cross that closes a sheet or dialog: dark on light surfaces, light on dark ones. */
export function CloseButton({
  className,
  onClick,
  tone = "dark",
}: {
  className?: string;
  onClick: () => void;
  tone?: keyof typeof crosses;
}) {
  return (
    <button type="button" className={className} aria-label="Close" onClick={onClick}>
      <img src={assetUrl(crosses[tone])} alt="" width={20} height={20} />
    </button>
  );
}
