/** A field of a request body as text: numbers and texts trimmed, anything else empty. */
export const text = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
