// Reads a request body as JSON with a size limit, so a bad or huge body ends in a clear 400.
import type { IncomingMessage } from 'node:http';

export const BODY_LIMIT = 1024 * 1024;

export type BodyResult = { ok: true; value: unknown } | { ok: false; reason: string };

/**
 * Resolves as soon as the body is complete or known to be bad; past the limit it stops reading
 * at once rather than buffering what a client keeps sending.
 */
export function readJsonBody(req: IncomingMessage, limit = BODY_LIMIT): Promise<BodyResult> {
  return new Promise((resolve) => {
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > limit) {
      resolve({ ok: false, reason: `body larger than ${limit} bytes` });
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let done = false;
    const finish = (result: BodyResult): void => {
      if (done) return;
      done = true;
      resolve(result);
    };
    req.on('data', (chunk: Buffer) => {
      if (done) return;
      size += chunk.length;
      if (size > limit) {
        req.pause();
        finish({ ok: false, reason: `body larger than ${limit} bytes` });
        return;
      }
      chunks.push(chunk);
    });
    req.on('error', () => finish({ ok: false, reason: 'request aborted' }));
    req.on('end', () => {
      const textBody = Buffer.concat(chunks).toString('utf8');
      try {
        finish({ ok: true, value: JSON.parse(textBody) as unknown });
      } catch {
        finish({ ok: false, reason: 'body is not JSON' });
      }
    });
  });
}
