// Shared by the browser benchmarks: builds, one static server with the stand-in back end behind
// /sandbox/, Debian's Chromium, and clean-up of what they started.
import { execSync, spawn, spawnSync } from 'node:child_process';
import { createReadStream, existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { createServer, request } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';

export function chromiumPath() {
  // A set CHROMIUM_PATH is returned without checking that it exists. Otherwise the shell looks up
  // both names, and its non-zero exit when neither is found makes execSync throw, which becomes
  // the message below.
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
  }
}

export const launchArgs = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * Runs synchronously, so the output folder is complete on return. A given env replaces the whole
 * environment rather than adding to it, so callers spread process.env into it. A build killed by a
 * signal has a null status and throws too.
 */
export function build(args, env) {
  const result = spawnSync('npx', ['vite', 'build', '--logLevel', 'error', '--emptyOutDir', ...args], {
    stdio: 'inherit',
    env,
  });
  if (result.status !== 0) throw new Error(`build failed: vite build ${args.join(' ')}`);
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpeg': 'image/jpeg',
  '.woff2': 'font/woff2',
};

function serveFile(res, root, path) {
  let file = normalize(join(root, path));
  if (!file.startsWith(root)) file = join(root, 'index.html');
  // The app's routes are its own: every other path is the page itself.
  if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
  res.writeHead(200, {
    'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
    'cache-control': 'no-cache',
  });
  createReadStream(file).pipe(res);
}

/**
 * A bench run: a work folder, the sandbox in test mode on `sandboxPort`, and a server on `port`
 * for `roots` (prefix → folder, the longest first) with the sandbox under /sandbox/.
 */
export function benchRun({ port, sandboxPort }) {
  const work = mkdtempSync(join(tmpdir(), 'fornaro-bench-'));
  const base = `http://127.0.0.1:${port}`;
  const children = [];
  // Stays undefined until serve() runs, so cleanUp also works when a build fails before that.
  let server;
  const cleanUp = () => {
    server?.close();
    for (const child of children) {
      try {
        // The negative pid signals the whole process group, so the processes npx starts end with
        // it. This relies on the child being spawned detached, which makes it the leader of its
        // own group.
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
    rmSync(work, { recursive: true, force: true });
  };
  // Ctrl+C would otherwise end the process without running the callers' finally blocks, leaving
  // the work folder and the detached sandbox behind. 130 is the shell's code for an interrupt, 128
  // + 2.
  process.on('SIGINT', () => {
    cleanUp();
    process.exit(130);
  });

  async function serve(roots) {
    server = createServer((req, res) => {
      const url = new URL(req.url ?? '/', base);
      if (url.pathname.startsWith('/sandbox/') || url.pathname === '/sandbox') {
        // The prefix is cut before forwarding: /sandbox/m/1/menu?a=1 goes out as /m/1/menu?a=1,
        // and a bare /sandbox becomes /. Bodies are piped both ways, so nothing is buffered whole.
        const upstream = request(
          {
            host: '127.0.0.1',
            port: sandboxPort,
            method: req.method,
            path: url.pathname.replace(/^\/sandbox/, '') + url.search || '/',
            headers: { ...req.headers, 'x-forwarded-prefix': '/sandbox' },
          },
          (reply) => {
            res.writeHead(reply.statusCode ?? 502, reply.headers);
            reply.pipe(res);
          },
        );
        // While the sandbox is still starting, the refused connection becomes a 502, which waitFor
        // takes as not ready and tries again.
        upstream.on('error', () => {
          res.writeHead(502);
          res.end();
        });
        req.pipe(upstream);
        return;
      }
      // The first matching prefix wins, so '/' has to come last or it would catch every path. It
      // also has to be there, since a path that matches nothing would make this destructuring
      // throw.
      const [prefix, root] = roots.find(([p]) => url.pathname.startsWith(p));
      serveFile(res, root, decodeURIComponent(url.pathname.slice(prefix.length)));
    });
    // The script path is relative, so the bench must be started from the folder that holds
    // sandbox/.
    const sandbox = spawn('npx', ['tsx', 'sandbox/main.ts'], {
      env: { ...process.env, SANDBOX_PORT: String(sandboxPort), SANDBOX_TEST_MODE: '1' },
      stdio: 'ignore',
      detached: true,
    });
    children.push(sandbox);
    await new Promise((resolve) => server.listen(port, '127.0.0.1', resolve));
    // Asks through the proxy, so serve() returns only once both this server and the sandbox behind
    // it answer.
    await waitFor(`${base}/sandbox/allactivefranchises`);
  }

  return { work, base, serve, cleanUp };
}

/**
 * Makes up to 100 tries with 200 ms between them, about 20 seconds plus the time of the requests.
 * An error status counts as not ready, just like a failed connection.
 */
export async function waitFor(url) {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`${url} did not answer`);
}

/**
 * Sorts a copy, so the caller's runs keep their order. [9, 10, 2] gives 9, [1, 2, 4, 10] gives (2
 * + 4) / 2 = 3, and an empty list gives NaN.
 */
export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** A call to the sandbox's test routes behind `base`; the reply's JSON. */
export async function sandboxTest(base, method, path, body) {
  const response = await fetch(`${base}/sandbox/__test__/${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${path}: ${response.status}`);
  return response.json();
}

/** What a signed-in customer of market 1 at its first store has stored (the preference keys). */
export async function signedInPrefs(base) {
  // Needs serve() to have finished, as the token and the store both come from the running sandbox.
  const user = await sandboxTest(base, 'POST', 'signin', { mobile: '501234567', franchiseId: '1' });
  const store = (await sandboxTest(base, 'GET', 'stores?franchiseId=1')).find((s) => s.store_id === '11');
  return {
    franchise: '1',
    baseurl: `${base}/sandbox/m/1/`,
    languageCode: 'en',
    selectedLanguage: '1',
    id: String(user.user_id),
    firstName: user.first_name ?? '',
    email: user.email,
    phone: user.phone,
    token: user.token,
    storeData: JSON.stringify(store),
    channel: '1',
  };
}
