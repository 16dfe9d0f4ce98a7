import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { serverProxy } from "./scripts/server_paths.ts";

// KAVORA_API_TARGET is set by scripts/serve.ts to the stand-in server it started.
const target = process.env.KAVORA_API_TARGET;

export default defineConfig({
  plugins: [react()],
  server: target ? { proxy: serverProxy(target) } : undefined,
  preview: target ? { proxy: serverProxy(target) } : undefined,
  build: { target: "es2022", sourcemap: false },
});
