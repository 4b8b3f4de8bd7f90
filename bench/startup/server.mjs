// A static host for the benchmark, the same for the floor and the app: gzip for text, hashed build
// output cached for good, everything else revalidated, and index.html for unknown paths (as the app's
// hosting does).
import { createHash } from "node:crypto";
import { readFile, stat } from "node:fs/promises";
import { createServer } from "node:http";
import { extname, join, normalize, sep } from "node:path";
import { gzipSync } from "node:zlib";

const types = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".wasm": "application/wasm",
};
const compressible = new Set([".html", ".js", ".mjs", ".css", ".json", ".webmanifest", ".svg", ".wasm"]);

/** Serves `root` on `port`; resolves with the server once it listens. */
export function serveStatic(root, port) {
  // Keyed by absolute path and kept as long as the server: a file is read, gzipped and hashed on
  // its first request only, so a build replaced while the server runs is still served as first
  // read.
  const prepared = new Map();

  async function prepare(path) {
    let file = prepared.get(path);
    if (!file) {
      const body = await readFile(path);
      const ext = extname(path);
      file = {
        type: types[ext] ?? "application/octet-stream",
        body,
        gzip: compressible.has(ext) ? gzipSync(body, { level: 9 }) : null,
        etag: `"${createHash("sha1").update(body).digest("base64url")}"`,
      };
      prepared.set(path, file);
    }
    return file;
  }

  async function resolve(urlPath) {
    // A malformed escape such as `%zz` throws here, and the handler's catch answers it with 500.
    const decoded = decodeURIComponent(urlPath.split("?")[0]);
    const path = normalize(join(root, decoded));
    // The separator matters: with root `/a/dist`, a path normalized to `/a/dist-old/x` shares the
    // prefix but is refused.
    if (path !== root && !path.startsWith(root + sep)) return null;
    try {
      if ((await stat(path)).isFile()) return path;
    } catch {
      // Not a file: unknown paths without an extension are the single page's routes.
    }
    // `/` is a directory, so it also ends up here and gets index.html, as `/profil` does; a
    // missing `/x.js` gets null and so a 404, not a page in place of a script.
    return extname(decoded) === "" ? join(root, "index.html") : null;
  }

  const server = createServer((request, response) => {
    void (async () => {
      const path = await resolve(request.url ?? "/");
      if (!path) {
        response.writeHead(404, { "Content-Type": "text/plain" }).end("Not found");
        return;
      }
      const file = await prepare(path);
      const headers = {
        "Content-Type": file.type,
        ETag: file.etag,
        "Cache-Control": path.includes(`${sep}static${sep}`) ? "public, max-age=31536000, immutable" : "no-cache",
        Vary: "Accept-Encoding",
      };
      // The tag is a hash of the uncompressed body, so a rebuilt file with the same content still
      // gets a 304.
      if (request.headers["if-none-match"] === file.etag) {
        response.writeHead(304, headers).end();
        return;
      }
      const gzip = file.gzip && /\bgzip\b/.test(request.headers["accept-encoding"] ?? "");
      const body = gzip ? file.gzip : file.body;
      response.writeHead(200, {
        ...headers,
        ...(gzip ? { "Content-Encoding": "gzip" } : {}),
        "Content-Length": body.length,
      });
      // HEAD gets the same headers as GET, with the length of the body it leaves out.
      response.end(request.method === "HEAD" ? undefined : body);
    })().catch((error) => {
      response.writeHead(500, { "Content-Type": "text/plain" }).end(String(error));
    });
  });
  // A port already in use arrives as an `error` event, not as an exception from `listen`; the
  // listener turns it into a rejection.
  return new Promise((done, fail) => {
    server.once("error", fail);
    server.listen(port, "127.0.0.1", () => done(server));
  });
}
