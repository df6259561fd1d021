/**
 * Serves a web export the way the sandbox serves the app's (compressed, hashed names cached), so
 * the app and the baseline are sent alike. BENCH_UNCOMPRESSED=1 sends both uncompressed, as the
 * sandbox did before it compressed.
 */
import Fastify from 'fastify';

import { compressReplies, serveWebBuild } from '../sandbox/static';

export async function serveWeb(dir: string): Promise<{ url: string; close: () => Promise<void> }> {
  const app = Fastify({ logger: false });
  if (process.env.BENCH_UNCOMPRESSED !== '1') await compressReplies(app);
  await serveWebBuild(app, dir);
  app.setNotFoundHandler((_req, reply) => reply.sendFile('index.html'));
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return { url: `http://127.0.0.1:${port}/`, close: () => app.close() };
}
