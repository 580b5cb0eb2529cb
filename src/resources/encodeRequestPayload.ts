// Every value of a request travels as text: records and lists as their compact JSON, booleans as
// "true"/"false", numbers as their decimal text. Texts, null and absent values are left to the form
// encoder.

export type RequestFieldValue = string | number | boolean | bigint | null | undefined | object;

export type RequestFields = { readonly [name: string]: RequestFieldValue };

export type EncodedFields = Record<string, string | null | undefined>;

interface Convertible {
  toJS(): unknown;
}

function isConvertible(value: object): value is Convertible {
  return typeof (value as Partial<Convertible>).toJS === 'function';
}

function encodeValue(value: RequestFieldValue): string | null | undefined {
  if (value === null || value === undefined || typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'object') {
    // Immutable collections are sent as the JSON of their contents.
    return JSON.stringify(isConvertible(value) ? value.toJS() : value);
  }
  return String(value);
}

export function encodeRequestPayload(fields?: RequestFields | null): EncodedFields {
  const encoded: EncodedFields = {};
  if (!fields) return encoded;
  for (const name of Object.keys(fields)) {
    encoded[name] = encodeValue(fields[name]);
  }
  return encoded;
}
