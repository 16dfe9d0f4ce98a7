import type { RouteModule } from "../context.ts";

const pages: Record<string, string> = {
  "/": "Help",
  "/app/terms-and-conditions": "Terms and Conditions",
  "/app/privacy-policy": "Privacy Policy",
  "/app/refund-policy": "Refund Policy",
  "/app/responsible-play": "Responsible Play",
  "/app/legality": "Legality",
  "/app/how-to-play": "How to Play",
  "/app/fantasy-point-system": "Fantasy Point System",
  "/app/about-us": "About Us",
  "/account_suspended": "Account Suspended",
};

function page(title: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{font-family:sans-serif;margin:16px;color:#222;line-height:1.5}h1{color:#DF0100;font-size:1.4em}</style>
</head><body><h1>${title}</h1><p>This page is served by the Kavora stand-in server.</p></body></html>`;
}

/** The server-hosted pages the app opens in its web view. */
const registerPages: RouteModule = (app) => {
  for (const [path, title] of Object.entries(pages)) {
    app.get(path, (c) => c.html(page(title)));
  }
};

export default registerPages;
