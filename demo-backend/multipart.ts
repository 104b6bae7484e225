// A small multipart/form-data reader: enough for one uploaded file among a few fields.

export interface Part {
  name: string;
  filename: string | null;
  type: string;
  data: Buffer;
}

/**
 * Gives null for a missing header, for another content type and for a boundary that is empty or
 * over 200 characters. A quoted boundary is taken whole; an unquoted one runs to the next
 * semicolon and is trimmed.
 */
export function boundaryOf(contentType: string | undefined): string | null {
  if (!contentType || !/^multipart\/form-data/i.test(contentType)) return null;
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  const b = m ? (m[1] ?? m[2]).trim() : '';
  return b !== '' && b.length <= 200 ? b : null;
}

/**
 * Walks from delimiter to delimiter and reads the bytes between two of them as one part. A last
 * part with no delimiter after it is dropped, so a body cut short yields only its complete parts.
 */
export function parseMultipart(body: Buffer, boundary: string): Part[] {
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: Part[] = [];
  let pos = body.indexOf(delimiter);
  while (pos !== -1) {
    const start = pos + delimiter.length;
    // "--" right after a delimiter closes the body.
    if (body[start] === 0x2d && body[start + 1] === 0x2d) break;
    const next = body.indexOf(delimiter, start);
    if (next === -1) break;
    const chunk = body.subarray(start, next);
    const part = readPart(chunk);
    if (part) parts.push(part);
    pos = next;
  }
  return parts;
}

function readPart(chunk: Buffer): Part | null {
  // A part is CRLF, headers, CRLF CRLF, data, CRLF.
  const headEnd = chunk.indexOf('\r\n\r\n');
  if (headEnd === -1) return null;
  const head = chunk.subarray(0, headEnd).toString('utf8');
  // These are views into the request body, not copies, so a caller that keeps the data must copy
  // it, as the upload handler does with Buffer.from.
  let data = chunk.subarray(headEnd + 4);
  // Just one CRLF belongs to the framing; a file that ends in its own line break keeps it.
  if (data.length >= 2 && data[data.length - 2] === 0x0d && data[data.length - 1] === 0x0a) {
    data = data.subarray(0, data.length - 2);
  }
  let name = '';
  let filename: string | null = null;
  let type = 'text/plain';
  for (const line of head.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon === -1) continue;
    const key = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    if (key === 'content-disposition') {
      // The word boundary stops this from matching inside filename="…".
      name = /\bname="([^"]*)"/i.exec(value)?.[1] ?? '';
      filename = /\bfilename="([^"]*)"/i.exec(value)?.[1] ?? null;
    } else if (key === 'content-type') type = value;
  }
  return { name, filename, type, data };
}
