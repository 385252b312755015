import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import pkg from "./package.json" with { type: "json" };

// The built app allows no inline script and nothing from another origin but the user's WebDAV server.
const contentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "media-src 'self' blob:",
  "font-src 'self'",
  "connect-src 'self' http: https:",
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
].join("; ");

/**
 * The headers the app is served with (`npm start`; any host should send the same). As a header the policy
 * can also forbid framing, which a meta tag cannot.
 */
export const securityHeaders: Record<string, string> = {
  "Content-Security-Policy": `${contentSecurityPolicy}; frame-ancestors 'none'`,
  "X-Content-Type-Options": "nosniff",
  "Referrer-Policy": "no-referrer",
  "Permissions-Policy":
    "camera=(self), publickey-credentials-create=(self), publickey-credentials-get=(self), clipboard-write=(self), microphone=(), geolocation=()",
};

function contentSecurityPolicyPlugin(): Plugin {
  return {
    name: "quillet-csp",
    apply: "build",
    transformIndexHtml(html) {
      return html.replace(
        "<head>",
        `<head>\n    <meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy}" />`,
      );
    },
  };
}

const iconModule = "virtual:mdi-icon/";

/**
 * Makes each icon of @mdi/js a module of its own. The package is one module of every icon, and a
 * module ships whole in one chunk: the icons of every page would come with the first one that uses any.
 * Imports and re-exports of named icons become imports of the icons' own modules.
 */
function iconPerModulePlugin(): Plugin {
  let paths: Map<string, string> | undefined;
  const iconPaths = (): Map<string, string> => {
    if (!paths) {
      const source = readFileSync(createRequire(import.meta.url).resolve("@mdi/js/mdi.js"), "utf8");
      const icons = source.matchAll(/^export var (\w+) = "([^"]*)";$/gm);
      paths = new Map([...icons].map(([, name = "", path = ""]) => [name, path]));
    }
    return paths;
  };
  return {
    name: "quillet-icon-per-module",
    apply: "build",
    transform(code, id) {
      if (id.includes("/node_modules/") || !code.includes('"@mdi/js"')) return null;
      const named = /\b(import|export)\s*\{([^}]*)\}\s*from\s*"@mdi\/js";?/g;
      return code.replace(named, (_statement, keyword: string, list: string) =>
        list
          .split(",")
          .map((item) => item.trim())
          .filter(Boolean)
          .map((item) => {
            const [icon = "", local = icon] = item.split(/\s+as\s+/);
            if (!iconPaths().has(icon)) this.error(`@mdi/js has no icon ${icon}`);
            return keyword === "import"
              ? `import ${local} from "${iconModule}${icon}";`
              : `export { default as ${local} } from "${iconModule}${icon}";`;
          })
          .join("\n"),
      );
    },
    resolveId(id) {
      return id.startsWith(iconModule) ? `\0${id}` : null;
    },
    load(id) {
      if (!id.startsWith(`\0${iconModule}`)) return null;
      const path = iconPaths().get(id.slice(iconModule.length + 1));
      return path === undefined ? null : `export default ${JSON.stringify(path)};`;
    },
  };
}

export default defineConfig({
  define: {
    __BUILD_SETTINGS__: JSON.stringify({
      policyHost: process.env.QUILLET_POLICY_HOST ?? "https://quillet.app",
      socialProfileUrl:
        process.env.QUILLET_SOCIAL_PROFILE_URL ?? "https://www.xiaohongshu.com/user/profile/quillet",
      iosStoreHost: process.env.QUILLET_IOS_STORE_HOST ?? "itunes.apple.com",
      importHelpUrl: process.env.QUILLET_IMPORT_HELP_URL ?? "https://quillet.app/password/importHelp.html",
    }),
    __APP_INFO__: JSON.stringify({
      appName: "Quillet",
      version: pkg.version,
      packageName: process.env.QUILLET_PACKAGE_NAME ?? "app.quillet.password",
    }),
  },
  plugins: [
    react(),
    contentSecurityPolicyPlugin(),
    iconPerModulePlugin(),
    VitePWA({
      registerType: "autoUpdate",
      injectRegister: "script",
      includeAssets: ["icons/*.png", "icons/*.svg"],
      manifest: {
        name: "Quillet",
        short_name: "Quillet",
        description: "安全的密码管理工具",
        lang: "zh-CN",
        start_url: "/",
        scope: "/",
        display: "standalone",
        orientation: "portrait",
        background_color: "#FFFFFF",
        theme_color: "#4286EA",
        icons: [
          { src: "icons/app-192.png", sizes: "192x192", type: "image/png" },
          { src: "icons/app-512.png", sizes: "512x512", type: "image/png" },
          { src: "icons/app-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
        ],
      },
      workbox: {
        globPatterns: ["**/*.{js,css,html,png,svg,wasm,json,webmanifest}"],
        navigateFallback: "/index.html",
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      },
    }),
  ],
  server: { host: "localhost", port: 5173 },
  preview: { host: "localhost", port: 4173, strictPort: true, headers: securityHeaders },
  build: { target: "es2022", sourcemap: false },
});
