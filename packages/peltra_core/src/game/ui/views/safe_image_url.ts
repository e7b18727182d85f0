/**
 * An image address from the server, or the fallback when it is not a plain web or asset address:
 * such a text ends up in an image source and must not carry a script or data scheme.
 */
export function safeImageUrl(url: string | undefined, fallback: string): string {
  if (!url) return fallback;
  const text = url.trim();
  if (/^https?:\/\//i.test(text)) return text;
  if (/^\/?packages\/peltra_core\/assets\/[\w\-./]+$/.test(text) && !text.includes('..')) return text;
  return fallback;
}
