/** Shown by `parseJwt` when the token cannot give an e-mail. */
export const APPLE_EMAIL_MISSING = 'Email not provided, repeat again please';

/** The result of the Apple step: the e-mail and the credential's identity token. */
export class AppleData {
  constructor(
    readonly email: string,
    readonly identityToken: string,
  ) {}

  /** The credential's own e-mail, when Apple sent one. */
  static parseAccount(email: string, identityToken: string): AppleData {
    return new AppleData(email, identityToken);
  }

  /** The e-mail read from the payload of the identity token (a JWT). */
  static parseJwt(identityToken: string): AppleData {
    const parts = identityToken.split('.');
    if (parts.length !== 3) throw new Error(APPLE_EMAIL_MISSING);
    const payload = JSON.parse(decodeBase64Url(padded(parts[1]!))) as unknown;
    if (typeof payload !== 'object' || payload === null || Array.isArray(payload))
      throw new Error(APPLE_EMAIL_MISSING);
    const email = (payload as Record<string, unknown>).email;
    if (typeof email !== 'string') throw new Error(APPLE_EMAIL_MISSING);
    return new AppleData(email, identityToken);
  }
}

/** A base64url text padded to whole groups: 4n + 2 gets "==", 4n + 3 gets "=", others stay. */
export function padded(part: string): string {
  switch (part.length % 4) {
    case 2:
      return `${part}==`;
    case 3:
      return `${part}=`;
    default:
      return part;
  }
}

function decodeBase64Url(text: string): string {
  const binary = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}
