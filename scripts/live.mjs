// The desktop host's live loop (`npm start`): watches src/ and host/, rebuilds what
// changed into dist/dev and dist/host (the scripts with esbuild's incremental
// builds, the stylesheet from its partials, other files copied), and tells the
// open pages to reload through a small event stream, /__live. Development only:
// the browser-test server never starts it.
import { cpSync, existsSync, mkdirSync, rmSync, watch } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { context } from "esbuild";
import { CONFORMANCE, DEV_MODULES, HOST_MODULES, moduleOptions, PACKAGE_MODULES, writeStylesheet } from "./modules.mjs";

export const LIVE_PATH = "/__live";
/** Changes closer together than this make one rebuild. */
const SETTLE_MS = 40;

/** Tells every open page that a build finished. */
function announcer() {
  const pages = new Set();
  return {
    pages,
    announce(what) {
      for (const res of pages) res.write(`event: reload\ndata: ${JSON.stringify(what)}\n\n`);
      console.log(`rebuilt ${what}${pages.size ? `: ${pages.size} page(s) reload` : ""}`);
    },
  };
}

/** An esbuild plugin that announces each successful build but the first. */
function announcing(name, announce) {
  let first = true;
  return {
    name: `announce-${name}`,
    setup(build) {
      build.onEnd((result) => {
        if (first) first = false;
        else if (result.errors.length === 0) announce(name);
      });
    },
  };
}

/** Runs `step` once changes have settled, with every path seen meanwhile. */
function settled(step) {
  let timer;
  const paths = new Set();
  return (path) => {
    paths.add(path);
    clearTimeout(timer);
    timer = setTimeout(() => {
      const batch = [...paths];
      paths.clear();
      step(batch);
    }, SETTLE_MS);
  };
}

/** Copies a changed file into the served tree, or removes it there when it went. */
function mirror(from, to) {
  if (existsSync(from)) {
    mkdirSync(dirname(to), { recursive: true });
    cpSync(from, to, { recursive: true });
  } else rmSync(to, { recursive: true, force: true });
}

/**
 * What a change under src/ asks for, and where the build puts the file: scripts are
 * esbuild's, types and the protocol's data nobody's, and the conformance page's own
 * files go beside its script, as the build lays them out.
 */
const CONFORMANCE_DIR = relative("src", CONFORMANCE);

function srcStep(rel) {
  if (rel.endsWith(".ts") || /^(types|protocol)\//.test(rel)) return undefined;
  if (rel.split("/").includes("orvex") && rel.endsWith(".css")) return { stylesheet: true };
  return { target: rel.startsWith(`${CONFORMANCE_DIR}/`) ? join("core", rel) : rel };
}

function watchTree(dir, onChange) {
  return watch(dir, { recursive: true }, (_event, name) => {
    if (name) onChange(String(name));
  });
}

/**
 * Starts the loop over `dist`; `sources` may point at other trees (tests use a copy
 * of the host's static files). Returns what the server needs: the pages' stream.
 */
export async function startLive(dist, sources = {}) {
  const src = resolve(sources.src ?? "src");
  const hostStatic = resolve(sources.hostStatic ?? "host/static");
  const devDir = join(dist, "dev");
  const hostDir = join(dist, "host");
  const { pages, announce } = announcer();

  const scripts = await context({
    ...moduleOptions({ ...PACKAGE_MODULES, ...DEV_MODULES }, devDir, true),
    plugins: [announcing("scripts", announce)],
  });
  const hostScripts = await context({
    ...moduleOptions(HOST_MODULES, hostDir, true, true),
    plugins: [announcing("host scripts", announce)],
  });
  await Promise.all([scripts.watch(), hostScripts.watch()]);

  const watchers = [
    watchTree(
      hostStatic,
      settled((names) => {
        for (const name of names) mirror(join(hostStatic, name), join(hostDir, name));
        announce(names.join(", "));
      }),
    ),
    watchTree(
      src,
      settled((names) => {
        const steps = names.map((name) => [name, srcStep(name)]).filter(([, step]) => step);
        if (steps.length === 0) return;
        for (const [name, step] of steps) {
          if (step.stylesheet) writeStylesheet(devDir);
          else mirror(join(src, name), join(devDir, step.target));
        }
        announce(steps.map(([name]) => name).join(", "));
      }),
    ),
  ];

  return {
    /** The event stream of one page: a comment now, then "reload" after each build. */
    subscribe(req, res) {
      res.writeHead(200, { "content-type": "text/event-stream", "cache-control": "no-store" });
      res.write(": live\n\n");
      pages.add(res);
      req.on("close", () => pages.delete(res));
    },
    async stop() {
      for (const w of watchers) w.close();
      await Promise.all([scripts.dispose(), hostScripts.dispose()]);
    },
  };
}
