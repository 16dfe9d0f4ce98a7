import { type ReactNode, useEffect, useRef, useState } from "react";
import { assetUrl } from "./asset";

/** How long a tapped tooltip stays, in milliseconds. */
export const TOOLTIP_MS = 2000;

export interface TipButtonClasses {
  /** The wrapper the tooltip is placed against; without one the button itself is the anchor. */
  anchor?: string;
  button: string;
  tooltip: string;
}

/**
 * A button of `icon` (an asset path) and `children` that shows `tip` on a tap for two seconds;
 * a tap while it shows starts the two seconds again. With `classes.anchor` the tooltip sits
 * beside the button in that wrapper, without it inside the button.
 */
export function TipButton({
  icon,
  tip,
  label,
  classes,
  children,
}: {
  icon: string;
  tip: ReactNode;
  label: string;
  classes: TipButtonClasses;
  children?: ReactNode;
}) {
  const [shown, setShown] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const show = () => {
    clearTimeout(timer.current);
    setShown(true);
    timer.current = setTimeout(() => setShown(false), TOOLTIP_MS);
  };
  const tooltip = shown && (
    <span role="tooltip" className={classes.tooltip}>
      {tip}
    </span>
  );
  const button = (
    <button type="button" className={classes.button} aria-label={label} onClick={show}>
      <img src={assetUrl(icon)} alt="" />
      {children}
      {!classes.anchor && tooltip}
    </button>
  );
  if (!classes.anchor) return button;
  return (
    <span className={classes.anchor}>
      {button}
      {tooltip}
    </span>
  );
}
