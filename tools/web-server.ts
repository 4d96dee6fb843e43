import { createReadStream, existsSync, statSync } from 'node:fs';
import http from 'node:http';
import https from 'node:https';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.css': 'text/css',
};

/** First path segments that belong to the school service (or the news site), not to the app. */
const servicePrefixes = ['/AppService/', '/Api/', '/api/', '/images/', '/__double/'];
const newsPrefix = '/news-site/';

export type WebServerOptions = {
  distDir: string;
  port: number;
  host?: string;
  /** the school service to forward to, with a closing "/" */
  serviceTarget: string;
  /** the news site to forward /news-site/ to; by default the service's own /news-site/ */
  newsTarget?: string;
};

/** Serves the web build and forwards service requests, path and query byte for byte. */
export async function startWebServer(options: WebServerOptions) {
  const server = http.createServer((req, res) => {
    const raw = req.url ?? '/';
    if (raw.startsWith(newsPrefix) && options.newsTarget)
      return forward(options.newsTarget, raw.slice(newsPrefix.length), req, res);
    if (raw.startsWith(newsPrefix) || servicePrefixes.some((prefix) => raw.startsWith(prefix))) {
      return forward(options.serviceTarget, raw.slice(1), req, res);
    }
    serveStatic(options.distDir, raw, res);
  });
  await new Promise<void>((resolve) => server.listen(options.port, options.host ?? '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://${options.host ?? '127.0.0.1'}:${port}/`,
    port,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

function serveStatic(distDir: string, raw: string, res: http.ServerResponse) {
  const path = decodeURIComponent(raw.split('?')[0] ?? '/');
  const file = normalize(join(distDir, path));
  const inside = file.startsWith(distDir);
  const target = inside && existsSync(file) && statSync(file).isFile() ? file : join(distDir, 'index.html');
  res.writeHead(200, {
    'Content-Type': types[extname(target)] ?? 'application/octet-stream',
    'Cache-Control': target.endsWith('index.html') ? 'no-cache' : 'public, max-age=31536000, immutable',
  });
  createReadStream(target).pipe(res);
}

function forward(targetBase: string, rest: string, req: http.IncomingMessage, res: http.ServerResponse) {
  const base = new URL(targetBase);
  const client = base.protocol === 'https:' ? https : http;
  const upstream = client.request(
    {
      protocol: base.protocol,
      hostname: base.hostname,
      port: base.port || undefined,
      method: req.method,
      // the query goes on exactly as the app wrote it
      path: base.pathname + rest,
      headers: { accept: req.headers.accept ?? '*/*', host: base.host },
    },
    (answer) => {
      res.writeHead(answer.statusCode ?? 502, {
        'Content-Type': answer.headers['content-type'] ?? 'application/octet-stream',
      });
      answer.pipe(res);
      answer.on('error', () => res.destroy());
      answer.on('aborted', () => res.destroy());
    },
  );
  upstream.on('error', () => res.destroy());
  req.pipe(upstream);
}
