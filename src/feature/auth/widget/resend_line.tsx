import { useSelect } from "@platform/provider_scope";
import { AuthProvider } from "../provider/auth_provider";
import styles from "./resend_line.module.css";

/** "Resend OTP", with the countdown while it runs; re-renders on its ticks and nothing else does. */
export function ResendLine({ onTap }: { onTap: () => void }) {
  const countdown = useSelect(AuthProvider, (auth) =>
    auth.isTimerRunning ? `00:${auth.secondsRemaining}s` : "",
  );
  return (
    <button type="button" className={styles.line} onClick={onTap} aria-disabled={countdown !== ""}>
      Resend OTP {countdown && <span className={styles.countdown}>{countdown}</span>}
    </button>
  );
}
