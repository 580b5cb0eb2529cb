import { describe, expect, it } from 'vitest';
import { sanitizeUrl } from './sanitizeUrl';

describe('sanitizeUrl', () => {
  it.each([
    ['', ''],
    ['  ', ''],
    ['WWW.Example.COM/Path/Page?Q=Value', 'http://www.example.com/Path/Page?Q=Value'],
    [
      'HTTPS://Learn.Example.COM/Files/Doc.PDF?Signature=AbC',
      'https://learn.example.com/Files/Doc.PDF?Signature=AbC',
    ],
    ['https://User:PassWord@Host.COM:8443/A', 'https://User:PassWord@host.com:8443/A'],
    ['BLOB:HTTPS://WWW.Nerolia.com/AbC-12', 'blob:https://www.nerolia.com/AbC-12'],
    // Only a "blob:" address that wraps a full address is cleaned as that address.
    ['blob:AbC-12', 'blob:AbC-12'],
    ['Blob://Host.COM/AbC', 'blob://host.com/AbC'],
    ['x-app:HTTPS://Host.COM/AbC', 'x-app:HTTPS://Host.COM/AbC'],
    ['Mailto:Someone@Example.com', 'mailto:Someone@Example.com'],
    ['http://Host.com#Frag', 'http://host.com#Frag'],
  ])('%j becomes %j', (input, output) => {
    expect(sanitizeUrl(input)).toBe(output);
  });
});
