import { ChangeNotifier } from "@platform/change_notifier";

/** Registered app-wide but holds nothing and does nothing; no screen looks it up. */
export class ForgotPasswordProvider extends ChangeNotifier {}
