import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import type { StandInExtensionFactory } from '../standInExtensions';
import { discoveryStandIn } from './discovery';
import { marketingStandIn } from './marketing';
import { SAMPLE_DATA } from './testStandIn';
import { idMaker } from '../standInVocabulary';

// The areas read the institutions as the server holds them at each request, never as they were when
// the area was made: an institution that the data gains later is shown too.

let server: Server | undefined;
afterEach(() => new Promise<void>((done) => (server === undefined ? done() : server.close(() => done()))));

/** The area's own answers over HTTP on 127.0.0.1, the data changed once the area was made. */
async function areaOrigin(factory: StandInExtensionFactory): Promise<string> {
  const data = structuredClone(SAMPLE_DATA);
  const area = factory(data, { hasCourse: () => false, commentsBy: () => [], newId: idMaker() });
  data.institutions.push({
    id: 'inst-dunes',
    path: 'dunes-academy',
    name: 'Dunes Academy',
    featured: true,
    logo: 'logos/dunes-academy.png',
  });
  server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://stand-in');
    if (area.http?.(request, response, url) !== true) response.writeHead(404).end();
  });
  await new Promise<void>((done) => server?.listen(0, '127.0.0.1', done));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

describe('the areas’ reads of institutions', () => {
  it.each([
    [
      'the home page’s featured partners',
      marketingStandIn,
      '/json/institute/lookup/getFeaturedInstitutions/?localised=true&country=all',
      'application/json',
    ],
    ['the logo', discoveryStandIn, '/logos/dunes-academy.png', 'image/svg+xml'],
  ])('show an institution added after the start in %s', async (_read, factory, path, type) => {
    const answer = await fetch(`${await areaOrigin(factory)}${path}`, {
      headers: { cookie: 'csrftoken=page-token' },
    });
    expect([answer.status, answer.headers.get('content-type')?.split(';')[0]]).toEqual([200, type]);
    expect(await answer.text()).toContain('Dunes');
  });
});
