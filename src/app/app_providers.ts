import { ConnectivityService } from "../core/internet_service/connectivity_service";
import { LocationPermissionProvider } from "../core/provider/location_permission_provider";
import { AuthProvider } from "../feature/auth/provider/auth_provider";
import { ForgotPasswordProvider } from "../feature/auth/provider/forgot_password_provider";
import { TeamUpdateProvider } from "../feature/auth/provider/team_update_provider";
import { AuthRepository } from "../feature/auth/repository/auth_repository";
import { AuthApiService } from "../feature/auth/service/auth_api_service";
import { addAppProviders, type ProviderEntry, provider } from "../platform/provider_scope";

let featureEntries: ProviderEntry[] = [];
let loadingFeatures: Promise<void> | null = null;

/**
 * The app-wide state holders. Each entry only says how to make its holder; the holder is made
 * the first time a view asks for its type, and kept. The holders of signing in are listed from
 * the start; those of the signed-in app arrive with the first route that needs them.
 */
export const AppProviders = {
  getProviders(): ProviderEntry[] {
    return [
      provider(AuthProvider, () => new AuthProvider(new AuthRepository(new AuthApiService()))),
      provider(ForgotPasswordProvider, () => new ForgotPasswordProvider()),
      provider(
        TeamUpdateProvider,
        () => new TeamUpdateProvider(new AuthRepository(new AuthApiService())),
      ),
      provider(ConnectivityService, () => new ConnectivityService()),
      provider(LocationPermissionProvider, () => new LocationPermissionProvider()),
      ...featureEntries,
    ];
  },

  /** Loads the signed-in app's holders (with their services and records) once, and lists them. */
  loadFeatureHolders(): Promise<void> {
    loadingFeatures ??= import("./feature_providers").then(({ featureProviders }) => {
      featureEntries = featureProviders();
      addAppProviders(featureEntries);
    });
    return loadingFeatures;
  },
};
