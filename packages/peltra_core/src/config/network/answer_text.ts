// How an answer's bytes are read as text, on the UI thread and in the answer-parsing worker alike.

/** The text of an answer's bytes, as the browser reads a text answer (UTF-8 unless told). */
export function answerText(bytes: ArrayBuffer | ArrayBufferView, charset: string): string {
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset || 'utf-8');
  } catch {
    decoder = new TextDecoder('utf-8');
  }
  return decoder.decode(bytes);
}

/** The charset a Content-Type value names, or "" when it names none. */
export function charsetOf(contentType: unknown): string {
  if (typeof contentType !== 'string') return '';
  for (const part of contentType.split(';')) {
    const [name, value] = part.split('=');
    if (name?.trim().toLowerCase() === 'charset' && value) return value.trim().replace(/^"|"$/g, '');
  }
  return '';
}
