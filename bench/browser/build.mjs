// Builds the app as `vite build` does, into the given folder, and writes beside it which modules each
// chunk holds (their rendered sizes), so that the benchmark can say what the code before unlock is made of.
import { writeFileSync } from "node:fs";
import { relative } from "node:path";
import { build } from "vite";

const [outDir, statsFile] = process.argv.slice(2);
if (!outDir || !statsFile) {
  console.error("usage: node bench/browser/build.mjs <outDir> <statsFile>");
  process.exit(2);
}

/** @type {Record<string, { modules: Record<string, number> }>} */
const chunks = {};
await build({
  configFile: "vite.config.ts",
  logLevel: "warn",
  build: { outDir, emptyOutDir: true },
  plugins: [
    {
      name: "quillet-bench-chunk-modules",
      generateBundle(_options, bundle) {
        for (const output of Object.values(bundle)) {
          if (output.type !== "chunk") continue;
          const modules = {};
          for (const [id, info] of Object.entries(output.modules)) {
            modules[relative(process.cwd(), id.replace(/^\0/, ""))] = info.renderedLength;
          }
          chunks[output.fileName] = { modules };
        }
      },
    },
  ],
});
writeFileSync(statsFile, JSON.stringify(chunks));
