// The chart export service: POST "highchartsExport", a
// multipart form with "filename", "type", "svg" and "scale", no bearer token;
// the reply is the PNG or PDF file.
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { FaultBook } from '../faults.js';
import { replyWithFault } from '../rest/plugin.js';
import { renderPdf, renderPng, svgSize } from './render.js';

export const EXPORT_PATH = '/highchartsExport';
/**
 * 20 MiB, or 20,971,520 bytes. It bounds both a plain field and a file part, since the SVG may
 * arrive as either.
 */
const MAX_SVG_BYTES = 20 * 1024 * 1024;
const MAX_PIXELS = 64_000_000;
const TYPES = { png: 'image/png', pdf: 'application/pdf' } as const;

function badRequest(reply: FastifyReply, message: string) {
  return reply.code(400).type('text/plain; charset=utf-8').send(message);
}

/**
 * Reads the parts in the order they arrive. A file part is decoded as UTF-8 text, so an uploaded
 * SVG ends up the same as a typed field, and a repeated field name keeps its last value.
 */
async function readForm(request: FastifyRequest): Promise<Record<string, string>> {
  const fields: Record<string, string> = {};
  for await (const part of request.parts()) {
    fields[part.fieldname] = part.type === 'file' ? (await part.toBuffer()).toString('utf8') : String(part.value);
  }
  return fields;
}

/** A file name safe for a Content-Disposition header, with the type's extension. */
function attachmentName(filename: string | undefined, extension: string): string {
  // 'a/b"c' becomes 'a_b_c' and then 'a_b_c.png'; a missing or blank name becomes 'chart.png', and
  // 'Plot.PNG' stays as it is.
  const base = (filename ?? '').replace(/[\\/\0"\r\n]/g, '_').trim() || 'chart';
  return base.toLowerCase().endsWith(`.${extension}`) ? base : `${base}.${extension}`;
}

export async function registerExport(app: FastifyInstance, faults: FaultBook): Promise<void> {
  await app.register(async (scope) => {
    await scope.register(multipart, {
      limits: { fieldSize: MAX_SVG_BYTES, fileSize: MAX_SVG_BYTES, fields: 10, files: 2 },
    });

    scope.post(EXPORT_PATH, async (request, reply) => {
      // Faults are stored without a leading slash, hence slice(1). This comes before the multipart
      // check, so an injected fault also answers a request with another kind of form.
      if (await replyWithFault(faults, EXPORT_PATH.slice(1), reply)) return reply;
      if (!request.isMultipart()) return badRequest(reply, 'Expected a multipart form.');
      const form = await readForm(request);
      const svg = form.svg?.trim();
      if (!svg || !/<svg[\s>]/i.test(svg)) return badRequest(reply, 'The form field "svg" is missing or is not SVG.');
      // Text that is not a number gives NaN, and blanks alone give 0; the next check refuses both.
      const scale = form.scale === undefined || form.scale === '' ? 1 : Number(form.scale);
      if (!Number.isFinite(scale) || scale <= 0 || scale > 10)
        return badRequest(reply, 'The form field "scale" must be a number from 0 to 10.');

      let size;
      try {
        // Parsing here turns an unreadable SVG into a 400 and yields the size before any pixels
        // are drawn.
        size = svgSize(svg);
      } catch (error) {
        return badRequest(reply, `The SVG cannot be read: ${(error as Error).message}`);
      }

      if (form.type === TYPES.png) {
        // Scale counts twice, once per side: 1000 x 800 at scale 8 is 51,200,000 pixels and
        // passes, at scale 10 it is 80,000,000 and is refused.
        if (size.width * size.height * scale * scale > MAX_PIXELS)
          return badRequest(reply, 'The image would be too large.');
        return reply
          .type(TYPES.png)
          .header('content-disposition', `attachment; filename="${attachmentName(form.filename, 'png')}"`)
          .send(renderPng(svg, scale));
      }
      if (form.type === TYPES.pdf) {
        // Scale plays no part here: the page takes the SVG's own size.
        const { pdf, vector } = await renderPdf(svg);
        return reply
          .type(TYPES.pdf)
          .header('content-disposition', `attachment; filename="${attachmentName(form.filename, 'pdf')}"`)
          .header('x-demo-pdf', vector ? 'vector' : 'embedded-png')
          .send(pdf);
      }
      return badRequest(reply, `The form field "type" must be "${TYPES.png}" or "${TYPES.pdf}".`);
    });
  });
}
