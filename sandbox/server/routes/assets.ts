/*
 * Registers the HTTP routes that serve binary content: stored blobs, generated app icons and the
 * files of a built folder. Both blob routes look up a blob and pass it to one sender, which sets
 * the same restrictive headers for each. Icons are drawn on first request and kept in memory,
 * while static files are read from disk every time. Whatever cannot be found is answered with a
 * 404 and a JSON error body.
 */
import { createHash } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';

import type { FastifyInstance, FastifyReply } from 'fastify';

import type { Db } from '../model';
import { blobOfLocalPath, findBlob } from '../repo/blobs';
import { makePng, type Rgb } from '../seed/png';

/**
 * The whole content type has to match, so text/plain without this exact charset part is sent as
 * application/octet-stream. HTML and SVG are not listed, and so go out as octet-stream too.
 */
const SAFE_INLINE = /^(image\/(png|jpeg|gif|bmp|webp)|application\/pdf|text\/plain; charset=utf-8)$/;

/** Stored files and generated app icons. */
export function registerAssetRoutes(app: FastifyInstance, db: Db): void {
  // uploads are served as inert data: never as a page that could run on this origin
  const sendBlob = (reply: FastifyReply, blob: NonNullable<ReturnType<typeof findBlob>>) =>
    reply
      .header(
        'content-type',
        SAFE_INLINE.test(blob.contentType) ? blob.contentType : 'application/octet-stream',
      )
      .header('content-disposition', `inline; filename*=UTF-8''${encodeURIComponent(blob.name)}`)
      .header('content-security-policy', "default-src 'none'; sandbox")
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'private, max-age=3600')
      .send(blob.data);

  app.get<{ Params: { id: string } }>('/files/:id', async (request, reply) => {
    const blob = findBlob(db, request.params.id);
    if (!blob) return reply.code(404).send({ errCode: 1004, errMsg: '文件不存在' });
    return sendBlob(reply, blob);
  });

  // the simulated phone's local files: the paths its pickers answer load from the page's own origin
  app.get<{ Params: { id: string; name: string } }>('/local/:id/:name', async (request, reply) => {
    // The lookup key is the full path, rebuilt from the two route parameters, so its form has to
    // agree with the paths stored for blobs.
    const blob = blobOfLocalPath(db, `/local/${request.params.id}/${request.params.name}`);
    if (!blob) return reply.code(404).send({ errCode: 1004, errMsg: '文件不存在' });
    return sendBlob(reply, blob);
  });

  // Lives as long as the registered routes, so each icon name is normally drawn once per server
  // run.
  const icons = new Map<string, Buffer>();
  app.get<{ Params: { name: string } }>('/appicons/:name', async (request, reply) => {
    const match = /^([A-Za-z0-9_-]{1,40})\.png$/.exec(request.params.name);
    if (!match) return reply.code(404).send({ errCode: 1004, errMsg: '图标不存在' });
    let png = icons.get(match[1]);
    if (!png) {
      // The colours depend only on the name, so an icon looks the same after a restart. Digest
      // bytes 0 to 2 give the first colour and 3 to 5 the second. Each channel lies between 60 and
      // 219: a byte of 200 gives 60 + 40 = 100.
      const h = createHash('md5').update(match[1]).digest();
      const colour = (o: number): Rgb => [60 + (h[o] % 160), 60 + (h[o + 1] % 160), 60 + (h[o + 2] % 160)];
      png = makePng(96, 96, colour(0), colour(3));
      icons.set(match[1], png);
    }
    return reply
      .header('content-type', 'image/png')
      .header('cache-control', 'public, max-age=86400')
      .send(png);
  });
}

/**
 * Keys are lower case because the extension is lowered before the lookup. An extension not listed
 * here is sent as application/octet-stream.
 */
const STATIC_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/** Serves a built folder at / (the simulator), never anything outside it. */
export function registerStatic(app: FastifyInstance, staticDir: string): void {
  const root = resolve(staticDir);
  app.get('/*', async (request, reply) => {
    let path: string;
    try {
      // The query is cut off before decoding, so an encoded question mark stays part of the file
      // name. Malformed escapes such as %zz make decodeURIComponent throw, which becomes a 400.
      path = decodeURIComponent(request.url.split('?')[0]);
    } catch {
      return reply.code(400).send({ errCode: 1001, errMsg: '路径不正确' });
    }
    if (path.includes('\0')) return reply.code(400).send({ errCode: 1001, errMsg: '路径不正确' });
    // join is needed because path starts with a slash: resolve(root, path) alone would discard
    // root. Decoding has already happened, so encoded dot segments are resolved here as well.
    let file = resolve(join(root, path));
    // The separator matters: without it, a root of /srv/app would also accept /srv/app-old. The
    // root itself is let through so that / can reach its index.html.
    if (file !== root && !file.startsWith(root + sep))
      return reply.code(404).send({ errCode: 1004, errMsg: '没有这个文件' });
    // A missing file, a folder without index.html and a failed read all end in the same 404.
    try {
      if ((await stat(file)).isDirectory()) file = join(file, 'index.html');
      const body = await readFile(file);
      return reply
        .header('content-type', STATIC_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream')
        .send(body);
    } catch {
      return reply.code(404).send({ errCode: 1004, errMsg: '没有这个文件' });
    }
  });
}
