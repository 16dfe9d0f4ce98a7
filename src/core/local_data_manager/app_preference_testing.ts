import { installFakeStores } from "@platform/key_value_store_testing";
import { AppPreference } from "./app_preference";

/** Fresh fake stores behind a newly opened preferences store, with this user signed in. */
export async function signedInStores(userId: string): Promise<void> {
  installFakeStores();
  AppPreference.resetForTests();
  await AppPreference.instance.init();
  await AppPreference.instance.saveUserId(userId);
}
