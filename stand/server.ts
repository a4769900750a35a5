// The development stand: the service's server, Telegram's client and the
// native shell, played on one local port for the cabinet. With `dev` the
// cabinet comes from Vite's dev server, otherwise from the built dist/.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { ViteDevServer } from 'vite';
import { DIST, ROOT, VENDOR, WEB, WORKER_FILE } from '../scripts/site.ts';
import { workerScript } from '../scripts/worker.ts';
import { handleApi } from './api.ts';
import { handleControl } from './control.ts';
import { REVALIDATE, securityHeaders } from './headers.ts';
import { parseCookies, sendError, sendText, StandError } from './http.ts';
import { SHELL_COOKIE, shellFromCookie, TG_CLIENT_COOKIE, type ShellChoice } from './open.ts';
import { TG_CLIENT_SCRIPT } from './tg-client.ts';
import { readSettings, type StandSettings } from './settings.ts';
import { StandState } from './state.ts';
import { handleSite, SITE_PREFIX } from './site.ts';
import { injectShell, serveStatic } from './static.ts';

export interface StandOptions {
  /** Serve the cabinet through Vite's dev server instead of dist/. */
  dev?: boolean;
  /** 0 = a free port. */
  port?: number;
  host?: string;
  /** No request lines on stdout. */
  quiet?: boolean;
  /** Overrides of the environment's settings. */
  settings?: Partial<StandSettings>;
}

export interface Stand {
  url: string;
  port: number;
  /** The stand's memory, for tests that arrange it directly. */
  state: StandState;
  /**
   * Resolves once the HTTP server has closed; connections still open are dropped rather than
   * waited for.
   */
  close(): Promise<void>;
}

function shellScript(choice: ShellChoice): string {
  return `/__stand/shell.js?profile=${choice.profile}&host=${choice.host}`;
}

/**
 * Resolves only when the port is bound, so a caller can send requests at once, and rejects if
 * listening fails, for example on a busy port. Each call builds its own state, so stands in one
 * process share none through it.
 */
export async function startStand(opts: StandOptions = {}): Promise<Stand> {
  // The later spread wins: a setting passed in `opts` replaces the one from the environment, and
  // the others stay as read.
  const settings = { ...readSettings(), ...opts.settings };
  const state = new StandState(settings.logSize, undefined, settings.deviceLagMs);
  // Null means the built site is served. The nested functions read this variable on each request,
  // and it is filled before the server listens.
  let vite: ViteDevServer | null = null;

  // Vite's transform has to run before the shell script is injected, since this page bypasses
  // Vite's own HTML handling.
  async function shellPage(res: ServerResponse, url: URL, script: string): Promise<void> {
    let html: string;
    if (vite) {
      html = await vite.transformIndexHtml(url.pathname, await readFile(join(WEB, 'index.html'), 'utf8'));
    } else {
      const file = join(DIST, 'index.html');
      if (!existsSync(file)) return sendText(res, 404, 'text/plain; charset=utf-8', 'Не найдено\n');
      html = await readFile(file, 'utf8');
    }
    sendText(res, 200, 'text/html; charset=utf-8', injectShell(html, script), { 'Cache-Control': REVALIDATE });
  }

  // The first match wins, so the order counts: the stand's own paths must come before Vite and the
  // static files, which take whatever is left.
  async function route(req: IncomingMessage, res: ServerResponse, url: URL, note: (who: string) => void): Promise<void> {
    const path = url.pathname;
    if (path.startsWith('/api/')) return handleApi(req, res, url, { state, settings, note });
    if (path === '/__stand' || path.startsWith('/__stand/')) return handleControl(req, res, url, { state, settings });
    if (path.startsWith(`${SITE_PREFIX}/`)) return handleSite(req, res, url, state);
    // The built site has the worker's script; the dev server builds it on request.
    if (vite && path === `/${WORKER_FILE}`) return sendText(res, 200, 'text/javascript; charset=utf-8', await workerScript(true), { 'Cache-Control': REVALIDATE });
    // `slice(3)` drops "/v/", so "/v/a.js" looks up "a.js"; a name missing from the table goes on
    // to Vite.
    const vendor = vite && path.startsWith('/v/') ? VENDOR[path.slice(3)] : undefined;
    if (vendor) return sendText(res, 200, 'text/javascript; charset=utf-8', await readFile(vendor));
    const cookies = parseCookies(req.headers.cookie);
    const shell = shellFromCookie(cookies[SHELL_COOKIE]);
    // The native shell's simulator, or Telegram's client bridge, goes first into the shell page.
    const host = shell ? shellScript(shell) : cookies[TG_CLIENT_COOKIE] === '1' ? TG_CLIENT_SCRIPT : null;
    if (host && (path === '/' || path === '/index.html') && req.method === 'GET') return shellPage(res, url, host);
    if (vite) {
      const v = vite;
      return new Promise<void>((resolve) => {
        // Vite ends the responses it handles without calling the callback below, so only the close
        // event settles the promise then. A second resolve does nothing.
        res.on('close', resolve);
        v.middlewares(req, res, (err?: unknown) => {
          if (err) console.error(err);
          if (!res.headersSent) sendText(res, err ? 500 : 404, 'text/plain; charset=utf-8', err ? 'Ошибка сборки\n' : 'Не найдено\n');
          resolve();
        });
      });
    }
    return serveStatic(req, res, DIST, url);
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const t0 = performance.now();
    // Vite rewrites req.url; the log shows what was asked.
    const target = req.url ?? '';
    let identity = '-';
    // Registered before routing, so failed and aborted requests are logged too. `identity` stays
    // "-" unless the API handler calls `note`.
    res.on('close', () => {
      // A response cut off before it was fully sent is recorded as status 0, whatever code had
      // been set.
      const status = res.writableFinished ? res.statusCode : 0;
      const ms = Math.round(performance.now() - t0);
      state.remember({
        at: new Date().toISOString(),
        method: req.method ?? '',
        path: target,
        status,
        identity,
        authorization: req.headers.authorization ?? null,
        ms,
      });
      if (!opts.quiet) console.log(`${req.method} ${target} ${status || 'сброшено'} ${identity} ${ms}ms`);
    });
    try {
      const url = new URL(req.url ?? '/', 'http://stand');
      // Set before routing, so that every branch, error replies included, starts with these
      // headers.
      for (const [name, value] of Object.entries(securityHeaders(url.pathname, vite !== null))) res.setHeader(name, value);
      await route(req, res, url, (who) => (identity = who));
    } catch (e) {
      // Once headers are out the status can't change; breaking the connection shows the client
      // that the reply is incomplete.
      if (res.headersSent) {
        res.destroy();
      } else if (e instanceof StandError) {
        sendError(res, e.status, e.code, e.message);
      } else {
        console.error(e);
        sendError(res, 500, 'stand', 'Сбой стенда — подробности в его журнале');
      }
    }
  }

  const server: Server = createServer((req, res) => void handle(req, res));
  if (opts.dev) {
    const { createServer: createVite } = await import('vite');
    // Vite gets the existing server so that hot-reload sockets share the stand's port.
    vite = await createVite({
      configFile: join(ROOT, 'vite.config.ts'),
      server: { middlewareMode: true, hmr: { server } },
      appType: 'mpa',
      logLevel: opts.quiet ? 'warn' : 'info',
    });
  }

  const host = opts.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 8080, host, () => {
      // Once listening, a later server error must not go to this settled promise's `reject`, which
      // would swallow it.
      server.off('error', reject);
      resolve();
    });
  });
  const addr = server.address();
  // With port 0 the system picks the number, so it is read back from the bound address.
  const port = typeof addr === 'object' && addr ? addr.port : (opts.port ?? 8080);

  return {
    url: `http://localhost:${port}`,
    port,
    state,
    async close() {
      state.wakeAll();
      await vite?.close();
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        // `close` alone would wait for open connections, such as a held poll, before calling back.
        server.closeAllConnections();
      });
    },
  };
}
