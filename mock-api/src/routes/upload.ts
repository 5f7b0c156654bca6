import type { FastifyInstance, FastifyRequest } from 'fastify';

import { fail, ok } from '../envelope';
import type { Ctx } from '../server';

/**
 * Picture upload: one multipart file part "uploadFile" per request; answers the stored picture's
 * address. Each stored upload is listed in state "uploadLog" (name, type, size) for tests.
 *   POST /comps/upload     the upload (signed in)
 *   GET  /uploads/<name>   the stored picture
 */
export default function register(app: FastifyInstance, ctx: Ctx): void {
  let counter = 0;

  app.post('/comps/upload', async (req, reply) => {
    if (!req.isMultipart()) return reply.send(fail('请选择上传文件'));
    const part = await req.file();
    if (!part || part.fieldname !== 'uploadFile') return reply.send(fail('请选择上传文件'));
    const bytes = await part.toBuffer();
    if (bytes.length === 0) return reply.send(fail('上传文件为空'));
    counter += 1;
    const stored = `${Date.now()}-${counter}-${safeName(part.filename)}`;
    ctx.state.uploads.set(stored, { mime: part.mimetype, bytes });
    ctx.state.list('uploadLog').push({
      stored,
      filename: part.filename,
      mimetype: part.mimetype,
      size: bytes.length,
    });
    return reply.send(ok(`${origin(req)}/uploads/${encodeURIComponent(stored)}`, '上传成功'));
  });

  app.get('/uploads/:name', { config: { raw: true } }, async (req, reply) => {
    const found = ctx.state.uploads.get((req.params as { name: string }).name);
    if (!found) return reply.code(404).send('not found');
    // Stored as sent ("application/octet-stream"); served as a picture.
    return reply
      .type(found.mime === 'application/octet-stream' ? 'image/jpeg' : found.mime)
      .send(found.bytes);
  });
}

function safeName(name: string | undefined): string {
  const cleaned = (name ?? '').replace(/[^\w.-]+/g, '_').slice(-60);
  return cleaned === '' ? 'picture' : cleaned;
}

function origin(req: FastifyRequest): string {
  const host = req.headers.host ?? '127.0.0.1';
  return `${req.protocol}://${host}`;
}
