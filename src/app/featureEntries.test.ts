// @vitest-environment node
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { parseAst } from "vite";
import { describe, expect, it } from "vitest";

/**
 * Two levels up from src/app, the project's root. Paths below are absolute and built from it, so
 * they can be compared as plain strings.
 */
const root = join(import.meta.dirname, "../..");
/**
 * Folder names directly under src. A feature missing from this list is treated as code outside the
 * features, and its entry is not checked.
 */
const features = ["home", "settings", "lock", "vault", "codes", "exchange"];
const entryOf = (feature: string) => join(root, "src", feature, "index.ts");

/** What one source file imports (file → the names it takes, "*" for all of them) and what it exports. */
interface SourceFile {
  /**
   * Keyed by the absolute path of the imported file. An import made only for its side effects has
   * an empty set of names, but its key still marks the file as reached.
   */
  imports: Map<string, Set<string>>;
  exported: string[];
  /**
   * Set by "export * from", whose names are not collected in exported.
   */
  exportsAll: boolean;
}

type Node = { type: string } & Record<string, unknown>;
const isNode = (value: unknown): value is Node =>
  typeof value === "object" && value !== null && typeof (value as Node).type === "string";
/**
 * Identifiers carry a name and string literals a value. A node with neither, such as a
 * destructuring pattern, gives the empty string.
 */
const nameOf = (node: unknown): string => {
  const { name, value } = node as { name?: string; value?: string };
  return name ?? value ?? "";
};

/** The name an import specifier takes from its module: its own, "default", or "*" for all. */
const importedName = (s: Node) =>
  s.type === "ImportSpecifier" ? nameOf(s.imported) : s.type === "ImportDefaultSpecifier" ? "default" : "*";

/** The source file a relative specifier names, or undefined for a package or an asset. */
function resolveSpecifier(from: string, specifier: string): string | undefined {
  if (!specifier.startsWith(".")) return undefined;
  // A query such as "?raw" is cut off first. Then "./routes" from src/app is tried as
  // src/app/routes, routes.ts, routes.tsx and as a folder with an index; the first existing
  // TypeScript file wins.
  const base = resolve(dirname(from), specifier.replace(/\?.*$/, ""));
  return [base, `${base}.ts`, `${base}.tsx`, join(base, "index.ts"), join(base, "index.tsx")].find(
    (candidate) => /\.tsx?$/.test(candidate) && existsSync(candidate) && statSync(candidate).isFile(),
  );
}

const parsed = new Map<string, SourceFile>();
/**
 * Parses a file once and keeps the result, as both tests and the walk over production code ask for
 * the same files. It records direct imports only and does not follow them.
 */
function read(file: string): SourceFile {
  const known = parsed.get(file);
  if (known) return known;
  const source: SourceFile = { imports: new Map(), exported: [], exportsAll: false };
  const take = (specifier: unknown, names: string[]) => {
    const target = typeof specifier === "string" ? resolveSpecifier(file, specifier) : undefined;
    if (!target) return;
    // Two statements importing from the same file add to one set, so neither replaces the other's
    // names.
    const taken = source.imports.get(target) ?? new Set<string>();
    for (const name of names) taken.add(name);
    source.imports.set(target, taken);
  };
  const visit = (node: unknown): void => {
    if (Array.isArray(node)) {
      for (const child of node) visit(child);
      return;
    }
    if (!isNode(node)) return;
    // Undefined when the statement has no source, or when a dynamic import's argument is not a
    // plain literal; take then records nothing.
    const from = isNode(node.source) ? node.source.value : undefined;
    const specifiers = (node.specifiers ?? []) as Node[];
    if (node.type === "ImportDeclaration") {
      take(from, specifiers.map(importedName));
    } else if (node.type === "ExportNamedDeclaration") {
      // A re-export counts as an import of the local name. In export { a as b } from "./x", "a" is
      // taken from x and "b" is exported here.
      take(
        from,
        specifiers.map((s) => nameOf(s.local)),
      );
      source.exported.push(...specifiers.map((s) => nameOf(s.exported)));
      const declaration = node.declaration as Node | null;
      if (declaration?.type === "VariableDeclaration")
        for (const d of declaration.declarations as Node[]) source.exported.push(nameOf(d.id));
      else if (declaration) source.exported.push(nameOf(declaration.id));
    } else if (node.type === "ExportAllDeclaration") {
      take(from, ["*"]);
      source.exportsAll = true;
    } else if (node.type === "ImportExpression") {
      // Which names a dynamic import ends up using cannot be read off the call, so it counts as
      // taking all of them.
      take(from, ["*"]);
    } else if (node.type === "NewExpression" && nameOf(node.callee) === "URL") {
      // A worker's script: new URL("./x.worker.ts", import.meta.url).
      const [script] = node.arguments as Node[];
      if (script?.type === "Literal") take(script.value, ["*"]);
    }
    // Goes into every child node, since dynamic imports and worker URLs can sit deep inside
    // function bodies.
    for (const [key, child] of Object.entries(node)) if (key !== "type") visit(child);
  };
  visit(parseAst(readFileSync(file, "utf8"), { lang: file.endsWith(".tsx") ? "tsx" : "ts" }));
  parsed.set(file, source);
  return source;
}

/** Every file the built app is made of: what src/main.tsx reaches, by import, dynamic import or worker. */
function productionFiles(): Set<string> {
  const reached = new Set<string>();
  const visit = (file: string) => {
    // Checked before the file is read, which also ends the walk when files import each other in a
    // circle.
    if (reached.has(file)) return;
    reached.add(file);
    for (const target of read(file).imports.keys()) visit(target);
  };
  visit(join(root, "src/main.tsx"));
  return reached;
}

/**
 * src/vault/list/FavoritesStore.ts gives "vault"; src/app/routes.ts and src/main.tsx give
 * undefined.
 */
const featureOf = (file: string) => {
  const [top, folder] = relative(root, file).split("/");
  return top === "src" && folder && features.includes(folder) ? folder : undefined;
};

const filesUnder = (folder: string, keep: (file: string) => boolean) =>
  readdirSync(join(root, folder), { recursive: true, encoding: "utf8" })
    .map((name) => join(root, folder, name))
    .filter((file) => /\.tsx?$/.test(file) && keep(file));

describe("the feature entries", () => {
  const production = productionFiles();

  it("export only what other features' production code imports, name by name", () => {
    const unused: string[] = [];
    const reExportsAll: string[] = [];
    for (const feature of features) {
      const entry = entryOf(feature);
      const { exported, exportsAll } = read(entry);
      if (exportsAll) reExportsAll.push(feature);
      const used = new Set<string>();
      for (const file of production) {
        // Skips the feature's own files and those outside the features: for "vault", a file in
        // src/codes counts, one in src/vault or src/app does not.
        if (featureOf(file) === feature || !featureOf(file)) continue;
        for (const name of read(file).imports.get(entry) ?? []) used.add(name);
      }
      // Once some other feature takes everything, single names can no longer be shown to be
      // unused, so the name check is skipped.
      if (used.has("*")) continue;
      unused.push(...exported.filter((name) => !used.has(name)).map((name) => `${feature}: ${name}`));
    }
    // Compared as one object so that a failure shows both lists together.
    expect({ reExportsAll, unused }).toEqual({ reExportsAll: [], unused: [] });
  });

  it("are not what app/, the tests, the bench or the end-to-end harness import", () => {
    // Test files are picked by name before they are read: other tests write probe files for a moment.
    const others = [
      ...[...production].filter((file) => !featureOf(file)),
      ...filesUnder("src", (file) => /\.test\.tsx?$/.test(file)),
      ...filesUnder("src/test", () => true),
      ...filesUnder("bench", () => true),
      ...filesUnder("e2e", () => true),
    ];
    const entries = new Set(features.map(entryOf));
    // The set drops files picked twice, such as a test file under src/test.
    const throughEntries = [...new Set(others)].flatMap((file) =>
      [...read(file).imports.keys()]
        .filter((target) => entries.has(target))
        .map((target) => `${relative(root, file)} → ${relative(root, target)}`),
    );
    expect(throughEntries).toEqual([]);
  });
});
