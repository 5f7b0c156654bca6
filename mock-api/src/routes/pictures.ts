/*
 * Serves one fixed picture whole, as an error status, stalled, or in slow pieces. Each picture
 * handler counts the request first, so a reply that never completes is counted too. The two slow
 * routes share a helper that takes the reply over from Fastify and hands out a write and an end
 * function.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { Json } from '../envelope';
import type { Ctx } from '../server';

// A 1 x 1 orange PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP4b/f/PwAHgAL/7jLqZQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Pictures for the app's picture cache. Hits per name are kept in state "pictureHits" (api.state).
 *   /pictures/<name>                  the picture
 *   /pictures/stall/<name>            headers and a first chunk, then nothing until the client gives up
 *   /pictures/drip/<name>?chunks=&everyMs=   the picture sent slowly, one chunk per period
 *   /pictures/status/<code>/<name>    a reply with that status
 */
export default function register(app: FastifyInstance, ctx: Ctx): void {
  const hit = (name: string) => {
    const hits = (ctx.state.data.pictureHits ?? {}) as Record<string, Json>;
    hits[name] = Number(hits[name] ?? 0) + 1;
    ctx.state.data.pictureHits = hits;
  };
  // Raw routes leave the preHandler early, so a picture loads without client headers or a token.
  const opts = { config: { raw: true } };

  app.get('/pictures/:name', opts, async (req, reply) => {
    hit((req.params as { name: string }).name);
    return reply.type('image/png').header('content-length', PNG.length).send(PNG);
  });

  app.get('/pictures/status/:code/:name', opts, async (req, reply) => {
    const { code, name } = req.params as { code: string; name: string };
    hit(name);
    // A code that is 0 or not a number becomes 500.
    return reply
      .code(Number(code) || 500)
      .type('text/plain')
      .send('no picture');
  });

  const streamed = (reply: FastifyReply, send: (write: (b: Buffer) => void, end: () => void) => void) => {
    reply.hijack();
    const res = reply.raw;
    // Writing to the raw response bypasses the headers held by Fastify's reply, so the
    // cross-origin header is set by hand. The full length is announced, which keeps a client
    // waiting after a partial body.
    res.writeHead(200, {
      'content-type': 'image/png',
      'content-length': String(PNG.length),
      'access-control-allow-origin': '*',
    });
    let closed = false;
    res.on('close', () => {
      closed = true;
    });
    send(
      (b) => {
        if (!closed) res.write(b);
      },
      () => {
        if (!closed) res.end();
      },
    );
    return res;
  };

  app.get('/pictures/stall/:name', opts, async (req, reply) => {
    hit((req.params as { name: string }).name);
    streamed(reply, (write) => write(PNG.subarray(0, 8)));
  });

  app.get('/pictures/drip/:name', opts, async (req, reply) => {
    hit((req.params as { name: string }).name);
    const q = req.query as { chunks?: string; everyMs?: string };
    const chunks = Math.max(1, Math.min(PNG.length, Number(q.chunks) || 4));
    const everyMs = Math.max(1, Number(q.everyMs) || 200);
    // Rounded up: 10 bytes in 4 chunks would go as 3, 3, 3 and 1; rounded down, a fifth write
    // would be needed.
    const size = Math.ceil(PNG.length / chunks);
    streamed(reply, (write, end) => {
      let at = 0;
      const timer = setInterval(() => {
        write(PNG.subarray(at, at + size));
        at += size;
        if (at >= PNG.length) {
          clearInterval(timer);
          end();
        }
      }, everyMs);
      // Without this, the timer would go on firing after the client has left, until the picture's
      // end.
      reply.raw.on('close', () => clearInterval(timer));
    });
  });
}
