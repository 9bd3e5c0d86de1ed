/*
 * Takes a multipart form on `/upload` or `/` and stores its file in the in-memory file map, under
 * the key the form asks for or else under the hash of its bytes. The request hook can end a
 * request with a planned fault before the form is read. The handler then reads the whole form and
 * checks token, user, file, size and key in that order, and `put` is the step that stores
 * anything. Errors thrown while the form is parsed skip those checks and are answered by the error
 * handler.
 */
import multipart from '@fastify/multipart';
import type { FastifyError, FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';

import type { Ctx } from '../context';
import { applyFault } from '../http/faults';
import { contentHash, MAX_UPLOAD_BYTES, readUploadToken } from './token';

/** Keys a form may choose; the generated pictures' folders stay out of reach. */
function validKey(key: string): boolean {
  // A key that fails here is not refused: the handler falls back to the hash. An empty key fails
  // too, so leaving `key` out gives the same result.
  return (
    /^[A-Za-z0-9._/-]{1,200}$/.test(key) &&
    !key.includes('..') &&
    !/^(avatars|photos|locked|icons)\//.test(key)
  );
}

/**
 * Anchored at both ends, so a type with parameters, such as `image/png; charset=x`, does not match
 * and the bytes decide.
 */
const SERVED_TYPES =
  /^(image\/(png|jpeg|gif|webp|heic|heif|bmp)|video\/(mp4|quicktime|webm)|audio\/(mpeg|mp4|aac|wav|webm|ogg|x-m4a|amr))$/;

/** The content type the file host will answer: a declared media type, else what the bytes show. */
function servedType(declared: string, bytes: Buffer): string {
  if (SERVED_TYPES.test(declared)) return declared;
  // A file shorter than 12 bytes gives a shorter slice, which simply fails the comparisons; an
  // empty file ends as `application/octet-stream`.
  const head = bytes.subarray(0, 12);
  if (head.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'image/png';
  if (head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'image/jpeg';
  if (head.subarray(0, 4).toString('latin1') === 'GIF8') return 'image/gif';
  // RIFF also wraps other formats such as WAV, so the name at offset 8 is needed; bytes 4 to 7
  // hold a length.
  if (
    head.subarray(0, 4).toString('latin1') === 'RIFF' &&
    head.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return 'image/webp';
  }
  if (head.subarray(4, 8).toString('latin1') === 'ftyp') return 'video/mp4';
  return 'application/octet-stream';
}

interface Form {
  token: string;
  key: string;
  file: { bytes: Buffer; type: string } | null;
}

async function readForm(req: FastifyRequest): Promise<Form> {
  const form: Form = { token: '', key: '', file: null };
  for await (const part of req.parts()) {
    if (part.type === 'file') {
      // Each file part has to be read to its end, whatever its field name, or the loop would not
      // reach the next part.
      const bytes = await part.toBuffer();
      if (part.fieldname === 'file' && !form.file) form.file = { bytes, type: part.mimetype };
    } else if (part.fieldname === 'token' || part.fieldname === 'key') {
      form[part.fieldname] = typeof part.value === 'string' ? part.value : '';
    }
  }
  return form;
}

/**
 * The cloud store's form upload: multipart `token`, `file` and optional `key`; answers
 * {"key","hash"}. Refusals use the store's own error style, not the API envelope.
 */
export function uploadRoutes(ctx: Ctx): FastifyPluginAsync {
  return async (app) => {
    await app.register(multipart, {
      limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 8, fieldSize: 64 * 1024, parts: 10 },
    });

    app.addHook('onRequest', async (req, reply) => {
      req.exchange.logged = true;
      const fault = ctx.faults.take(req.method, 'upload');
      // Returning the reply tells Fastify that the request is answered, so the handler does not
      // run.
      if (fault && (await applyFault(fault, reply))) return reply;
    });

    app.setErrorHandler((err: FastifyError, req, reply) => {
      // Must come before the general 4xx test: this error also carries a 4xx status and would
      // become a 400.
      if (err.code === 'FST_REQ_FILE_TOO_LARGE') return reply.code(413).send({ error: 'file too large' });
      if (typeof err.statusCode === 'number' && err.statusCode >= 400 && err.statusCode < 500) {
        return reply.code(400).send({ error: 'bad form' });
      }
      ctx.print(`error in ${req.method} ${req.url}\n${err.stack ?? String(err)}`);
      return reply.code(500).send({ error: 'server error' });
    });

    const upload = async (req: FastifyRequest, reply: FastifyReply) => {
      if (!req.isMultipart()) return reply.code(400).send({ error: 'no file' });
      const form = await readForm(req);
      const { state, clock, config } = ctx;
      const policy = readUploadToken(config.uploadSecret, form.token, clock.now());
      // A token can outlive its account, so a valid signature with a removed user still ends in
      // 401.
      const user = policy ? state.users.get(Number(policy.endUser)) : undefined;
      if (!policy || !user) return reply.code(401).send({ error: 'bad token' });
      req.exchange.logUserId = user.id;
      if (!form.file) return reply.code(400).send({ error: 'no file' });
      const { bytes, type } = form.file;
      // The parser enforces the overall maximum; this is the size the token was made for, so a
      // token for 10 bytes refuses 11.
      if (bytes.length > policy.fsizeLimit) return reply.code(413).send({ error: 'file too large' });
      const hash = contentHash(bytes);
      // Equal bytes give an equal hash, so repeating an unnamed upload writes the same content
      // again and needs no conflict check.
      const key = validKey(form.key) ? form.key : hash;
      // like the real store, a named upload never replaces a stored file (another user's, or the IM's)
      if (key !== hash && state.files.has(key)) return reply.code(409).send({ error: 'file exists' });
      if (!state.files.put(key, bytes, servedType(type, bytes))) {
        return reply.code(413).send({ error: 'storage full' });
      }
      return { key, hash };
    };
    app.post('/upload', upload);
    app.post('/', upload);
  };
}
