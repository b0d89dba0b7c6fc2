/*
 * Starts one test server for the whole suite and checks the map page as a browser would receive
 * it, over HTTP from the content listener. The tests share that server and only read from it, so
 * they do not depend on each other's order. Most begin from the page's HTML, pull resource
 * addresses out of it with regular expressions, resolve them against the page's address and fetch
 * them in turn. One test walks the page's folder on disk instead, which also covers files the page
 * does not name in a tag.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { rawGet } from '../testing/rawGet';
import { startTestServer, type TestServer } from '../testing/startTestServer';

const PAGE_PATHS = ['/amap/v1/amap.android.component.html', '/amap/v1/amap.ios.component.html'];
const PAGE_FOLDER = join(import.meta.dirname, '..', 'content', 'amap');
/**
 * Compared with the bare host, so a loopback address passes on whatever port it names.
 */
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost']);

/** Every http(s) address written in a text, with the host it names. */
function addressesIn(text: string): Array<{ address: string; host: string }> {
  return [...text.matchAll(/https?:\/\/([^/:\s"'`)<>]+)[^\s"'`)<>]*/g)].map((match) => ({ address: match[0], host: match[1] ?? '' }));
}

function filesUnder(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** The scripts and style sheets a page loads, as written in its tags. */
function resourcesOf(html: string): string[] {
  // Needs double-quoted values. An inline script yields nothing, because the match cannot run past
  // the tag's closing ">".
  return [...html.matchAll(/<(?:script|link)\b[^>]*\b(?:src|href)="([^"]+)"/g)].map((match) => match[1] ?? '');
}

describe('the map page', () => {
  let server: TestServer;

  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  const fetchText = async (address: string) => {
    const response = await fetch(address);
    assert.equal(response.status, 200, address);
    return { text: await response.text(), type: response.headers.get('content-type') ?? '' };
  };

  it('is served at the Android and the iOS address, the same page at both', async () => {
    const [android, ios] = await Promise.all(PAGE_PATHS.map((path) => fetchText(`${server.urls.content}${path}`)));
    assert.ok(android !== undefined && ios !== undefined);
    assert.match(android.type, /^text\/html/);
    assert.equal(android.text, ios.text);
  });

  it('loads Leaflet, its scripts and its styles from the content listener itself', async () => {
    const pageAddress = `${server.urls.content}${PAGE_PATHS[0]}`;
    const { text } = await fetchText(pageAddress);
    // Resolving against the page turns relative and root-relative addresses into full ones, so
    // path and origin can be compared below.
    const resources = resourcesOf(text).map((resource) => new URL(resource, pageAddress));
    assert.ok(resources.some((resource) => resource.pathname === '/vendor/leaflet/leaflet.js'));
    assert.ok(resources.some((resource) => resource.pathname === '/vendor/leaflet/leaflet.css'));
    for (const resource of resources) {
      assert.equal(resource.origin, new URL(pageAddress).origin, resource.href);
      const { type } = await fetchText(resource.href);
      assert.match(type, resource.pathname.endsWith('.css') ? /^text\/css/ : /javascript/, resource.href);
    }
  });

  it("serves the pictures Leaflet's style sheet asks for", async () => {
    const sheet = `${server.urls.content}/vendor/leaflet/leaflet.css`;
    const { text } = await fetchText(sheet);
    // Skips values that start with "#", which name no file. The rest are relative to the style
    // sheet, not the page: "images/a.png" becomes "/vendor/leaflet/images/a.png".
    const pictures = [...text.matchAll(/url\(([^)#][^)]*)\)/g)].map((match) => new URL(match[1] ?? '', sheet));
    // Without this, a pattern that matched nothing would let the loop below pass unrun.
    assert.ok(pictures.length > 0);
    for (const picture of pictures) assert.equal((await fetch(picture)).status, 200, picture.href);
  });

  it('names no host outside this machine in the page, its own scripts and styles', async () => {
    const pageAddress = `${server.urls.content}${PAGE_PATHS[0]}`;
    const { text } = await fetchText(pageAddress);
    const own = resourcesOf(text)
      .map((resource) => new URL(resource, pageAddress))
      .filter((resource) => !resource.pathname.startsWith('/vendor/'));
    assert.ok(own.length >= 2, 'the page has scripts of its own');
    const texts = [text, ...(await Promise.all(own.map(async (resource) => (await fetchText(resource.href)).text)))];
    const outside = texts.flatMap(addressesIn).filter(({ host }) => !LOOPBACK_HOSTS.has(host));
    assert.deepEqual(outside, []);
  });

  it('keeps every file of its folder free of outside addresses, the place list included', () => {
    const files = filesUnder(PAGE_FOLDER);
    // Shows that the walk reached the real content before the loop relies on it.
    assert.ok(files.some((file) => file.endsWith('places.json')));
    for (const file of files) {
      const outside = addressesIn(readFileSync(file, 'utf8')).filter(({ host }) => !LOOPBACK_HOSTS.has(host));
      assert.deepEqual(outside, [], file);
    }
  });

  it('limits itself to this machine in the browser too, by its content security policy', async () => {
    const { text } = await fetchText(`${server.urls.content}${PAGE_PATHS[0]}`);
    // Expects exactly this attribute order and spacing in the meta tag.
    const policy = /http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(text)?.[1];
    assert.ok(policy !== undefined);
    // "default-src 'self'; img-src data:" becomes ["default-src", "'self'"] and ["img-src",
    // "data:"]. A trailing semicolon gives an empty name with no sources, which passes.
    const directives = policy.split(';').map((directive) => directive.trim().split(/\s+/));
    assert.ok(directives.some(([name, ...sources]) => name === 'default-src' && sources.join(' ') === "'self'"));
    // Anchored at both ends, so a longer host that merely begins with "localhost" fails. Any other
    // source, even 'none' or blob:, has to be added here before the page may use it.
    const allowed = /^('self'|'unsafe-inline'|data:|https?:\/\/(127\.0\.0\.1|localhost)(:\*|:\d+)?)$/;
    for (const [name, ...sources] of directives) {
      for (const source of sources) assert.match(source, allowed, `${name} ${source}`);
    }
  });

  it('finds the labels it draws on the content listener', async () => {
    const { text } = await fetchText(`${server.urls.content}/amap/v1/places.json`);
    const file = JSON.parse(text) as { places: unknown[] };
    assert.ok(file.places.length >= 70);
  });

  it('draws a district with named streets and lanes, blocks, a park and water around every seeded place', async () => {
    // Longitude first, then latitude; `bounds` holds the south-west corner, then the north-east
    // one.
    type Point = [number, number];
    type City = {
      name: string;
      bounds: [Point, Point];
      streets: Array<{ name: string; kind: string; line: Point[] }>;
      blocks: Record<string, Point[][]>;
      parks: unknown[];
      water: unknown[];
    };
    const district = JSON.parse((await fetchText(`${server.urls.content}/amap/v1/district.json`)).text) as { cities: City[] };
    const places = JSON.parse((await fetchText(`${server.urls.content}/amap/v1/places.json`)).text) as {
      places: Array<{ name: string; city: string; location: Point }>;
    };
    for (const city of district.cities) {
      assert.ok(city.streets.some((street) => street.kind === 'main') && city.streets.some((street) => street.kind === 'lane'), city.name);
      for (const street of city.streets) assert.match(street.name, /^[\u4e00-\u9fff]{2,8}$/, `${city.name} ${street.name}`);
      // Blocks are grouped under keys; flattening one level counts outlines across all groups, not
      // points.
      assert.ok(Object.values(city.blocks).flat().length > 100, city.name);
      assert.ok(city.parks.length > 0 && city.water.length > 0, city.name);
    }
    for (const place of places.places) {
      // The two files are joined by the city's exact name, so renaming a city in one means
      // renaming it in the other.
      const city = district.cities.find((candidate) => candidate.name === place.city);
      assert.ok(city !== undefined, place.city);
      const [[west, south], [east, north]] = city.bounds;
      const [lng, lat] = place.location;
      // A place exactly on the edge counts as inside.
      assert.ok(lng >= west && lng <= east && lat >= south && lat <= north, `${place.name} lies outside the drawn district`);
    }
  });

  it('serves nothing beside the Leaflet folder to a path that climbs out of it', async () => {
    // `fetch` would resolve ".." and "%2e%2e" before sending, asking for "/vendor/package.json"
    // instead, hence `rawGet`. In the third path the encoded slash hides the step up from URL
    // parsing.
    for (const path of ['/vendor/leaflet/../package.json', '/vendor/leaflet/%2e%2e/package.json', '/vendor/leaflet/..%2fpackage.json']) {
      const response = await rawGet(server.urls.content, path);
      assert.ok(response.status === 403 || response.status === 404, `${path} answered ${response.status}`);
      assert.doesNotMatch(response.body, /"name": "leaflet"/);
    }
  });
});
