// How both stand-ins read a request: its headers as text, and its body up to a size limit.
import type { IncomingMessage } from 'node:http';

/** Large enough for a camera photo, or a photographed invoice as a data URL. */
const MAX_BODY_BYTES = 16 * 1024 * 1024;

export function headerText(value: string | string[] | undefined): string {
  return Array.isArray(value) ? value.join(', ') : (value ?? '');
}

export function recordedHeaders(request: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) headers[name] = headerText(value);
  return headers;
}

/** The body's bytes, or undefined when it is over the limit. */
export function readBody(request: IncomingMessage): Promise<Buffer | undefined> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        resolve(undefined);
        request.destroy();
        return;
      }
      chunks.push(chunk);
    });
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

/** The body as UTF-8 text, or undefined when it is over the limit. */
export async function readBodyText(request: IncomingMessage): Promise<string | undefined> {
  return (await readBody(request))?.toString('utf8');
}
