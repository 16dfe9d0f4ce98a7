/** The address of a picture bundled with the app, given its asset name ("assets/images/svg/x.svg"). */
export function assetUrl(name: string): string {
  return `${import.meta.env.BASE_URL}${name}`;
}
