/**
 * How the sandbox serves the web build, as a real web server would: replies compressed for
 * clients that accept it, files whose names carry a content hash cached for a year, and the
 * page itself revalidated on every load so a new build is picked up at once.
 */
import path from 'node:path';
import { constants } from 'node:zlib';
import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';

export const LONG_CACHE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

// Metro names bundles "index-<32 hex>.js" and assets "<name>.<32 hex>.<ext>".
const HASHED_NAME = /[.-][0-9a-f]{32}\.[a-z0-9]+$/i;

/** The Cache-Control header for a file of the web build. */
export function cacheControlFor(filePath: string): string {
  return HASHED_NAME.test(path.basename(filePath)) ? LONG_CACHE : REVALIDATE;
}

/**
 * Compresses replies (the web build and the API's JSON). Register it before any route: it
 * hooks the routes declared after it. Brotli at a middle quality, as servers use for replies
 * compressed on the fly (the top quality takes seconds for the bundle).
 */
export async function compressReplies(app: FastifyInstance): Promise<void> {
  await app.register(compress, {
    global: true,
    threshold: 1024,
    encodings: ['br', 'gzip', 'deflate'],
    brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } },
  });
}

/** Serves the web build in `root`, with the cache headers above. */
export async function serveWebBuild(app: FastifyInstance, root: string): Promise<void> {
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    index: ['index.html'],
    cacheControl: false,
    setHeaders: (reply: FastifyReply, file: string) => {
      reply.header('Cache-Control', cacheControlFor(file));
    },
  });
}
