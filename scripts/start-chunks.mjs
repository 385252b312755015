// Builds the app as `vite build` does, into the given folder, and prints as JSON the source modules of
// the chunks that index.html loads: the entry chunk and every chunk it imports statically (their CSS
// sources included). Whatever these hold is fetched before the first page can show.
// Usage: node scripts/start-chunks.mjs <outDir>
import { relative } from "node:path";
import { build } from "vite";

const [outDir] = process.argv.slice(2);
if (!outDir) {
  console.error("usage: node scripts/start-chunks.mjs <outDir>");
  process.exit(2);
}

/** @type {string[]} */
let modules = [];
await build({
  configFile: "vite.config.ts",
  logLevel: "silent",
  build: { outDir, emptyOutDir: true },
  plugins: [
    {
      name: "quillet-start-chunks",
      generateBundle(_options, bundle) {
        const chunks = Object.values(bundle).filter((output) => output.type === "chunk");
        const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
        const seen = new Set();
        const visit = (chunk) => {
          if (!chunk || seen.has(chunk.fileName)) return;
          seen.add(chunk.fileName);
          for (const name of chunk.imports) visit(byName.get(name));
        };
        for (const chunk of chunks)
          if (chunk.isEntry && chunk.facadeModuleId?.endsWith("index.html")) visit(chunk);
        modules = [...seen].flatMap((name) =>
          Object.keys(byName.get(name).modules).map((id) => relative(process.cwd(), id.replace(/^\0/, ""))),
        );
      },
    },
  ],
});
process.stdout.write(JSON.stringify(modules));
