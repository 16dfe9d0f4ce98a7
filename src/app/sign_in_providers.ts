/*
 * Lists the state holders needed for signing in, each paired with a factory that builds it
 * together with its repository and service.
 */
import { LocationPermissionProvider } from "@core/provider/location_permission_provider";
import { AuthProvider } from "@feature/auth/provider/auth_provider";
import { ForgotPasswordProvider } from "@feature/auth/provider/forgot_password_provider";
import { TeamUpdateProvider } from "@feature/auth/provider/team_update_provider";
import { AuthRepository } from "@feature/auth/repository/auth_repository";
import { AuthApiService } from "@feature/auth/service/auth_api_service";
import { type ProviderEntry, provider } from "@platform/provider_scope";

/** The holders of signing in, and the location gate both sign-in and the signed-in app read. */
export function signInProviders(): ProviderEntry[] {
  // Calling this function builds no holder, it only returns the factories. The auth and team
  // update holders each get a repository and service of their own, so state kept inside one of
  // those is not shared with the other.
  return [
    provider(AuthProvider, () => new AuthProvider(new AuthRepository(new AuthApiService()))),
    provider(ForgotPasswordProvider, () => new ForgotPasswordProvider()),
    provider(
      TeamUpdateProvider,
      () => new TeamUpdateProvider(new AuthRepository(new AuthApiService())),
    ),
    provider(LocationPermissionProvider, () => new LocationPermissionProvider()),
  ];
}
