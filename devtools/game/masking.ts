// Secrets the game receives are never shown in full: the key text, the payment secret key and the
// access token that forms the RPC URL's path.

const hidden = '••••';

export function maskSecret(value: string): string {
  return value === '' ? '' : `${hidden} (${value.length} chars)`;
}

/** The RPC URL with its path (the access token) hidden. */
export function maskRpcUrl(value: string): string {
  const match = /^([A-Za-z][A-Za-z0-9+.-]*:\/\/[^/?#]*)(.*)$/.exec(value);
  if (!match) return maskSecret(value);
  return match[2] === '' || match[2] === '/' ? value : `${match[1]}/${hidden}`;
}

const maskers: Partial<Record<string, (value: string) => string>> = {
  private_key: maskSecret,
  razerSecretKey: maskSecret,
  rpcurl: maskRpcUrl,
};

/** A copy of a parsed message with every secret field, at any depth, masked. */
export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (typeof value !== 'object' || value === null) return value;
  const out: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value)) {
    const masker = maskers[key];
    out[key] = masker && typeof field === 'string' ? masker(field) : maskSecrets(field);
  }
  return out;
}

/**
 * A message text for display: masked compact JSON, or the text itself when it is not JSON. `replacer`
 * may shorten values as JSON.stringify's does.
 */
export function maskedText(text: string, replacer?: (key: string, value: unknown) => unknown): string {
  try {
    return JSON.stringify(maskSecrets(JSON.parse(text)), replacer);
  } catch {
    return text;
  }
}
