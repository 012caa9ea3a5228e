/*
 * Starts the sandbox server on a free local port and checks its product documents end to end, from
 * the token-guarded list to the files fetched at the addresses the app's own `documentAddress`
 * builds. The tests share one server, its `state` and the `origin` set before they run, and
 * compare answers with `portalDocuments`. PDFs are checked twice: byte by byte for their
 * cross-reference structure, and by opening them with pdf.js. The last group calls `requestUrl`
 * directly and needs no server.
 */
import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';

import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';

import { documentAddress } from '../src/app/post-login/dashboard/post-login-dashboard/document-address';
import { BROCHURE_LINK, portalDocuments, SVG_SCRIPT_FLAG } from './data/documents';
import { createSandbox, requestUrl } from './server';
import type { SandboxSettings } from './settings';

/**
 * Only the port and the web folder are set; the cast through `unknown` lets the other settings
 * stay undefined.
 */
const settings = { port: 0, wwwDir: '/nonexistent' } as unknown as SandboxSettings;
const { server, state } = createSandbox(settings);
const TOKEN = 'documents-test-token';
const LIST = '/o/headless-delivery/v1.0/sites/20119/documents';
const APP_ORIGIN = 'http://127.0.0.1:4300';
/**
 * Empty until `before` has run, which is why `addresses` is a function: building the addresses at
 * load time would miss the port.
 */
let origin = '';

before(async () => {
  // Port 0 lets the system pick a free port, so the address can be read only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  state.tokens.add(TOKEN);
});
after(() => {
  // `fetch` keeps connections open for reuse; they are dropped here so that they cannot hold up
  // the close.
  server.closeAllConnections();
  server.close();
});

const auth = { Authorization: `Bearer ${TOKEN}` };

/** Each stored document with the address the app builds for it (null: refused there). */
const addresses = () =>
  portalDocuments.map((item) => ({
    item,
    address: documentAddress(origin + '/o/', item.contentUrl, item.fileExtension),
  }));

describe('product documents', () => {
  it('lists the documents bare, whatever the title, with a token only', async () => {
    const all = await fetch(origin + LIST + '?title=', { headers: auth });
    assert.equal(all.status, 200);
    const body = (await all.json()) as { items: unknown[]; errors?: unknown };
    assert.equal(body.errors, undefined);
    assert.deepEqual(body.items, portalDocuments);
    // The title decodes to "50% & #1". Unencoded, the "&" would start a new parameter and the "#"
    // would cut off the rest.
    const filtered = await fetch(origin + LIST + '?title=50%25%20%26%20%231', { headers: auth });
    assert.deepEqual(((await filtered.json()) as { items: unknown[] }).items, portalDocuments);
    // Reads the newest log entry for the list, so it has to come before the next list request.
    assert.equal(state.log.filter((e) => e.path === LIST).at(-1)?.notes?.['title'], '50% & #1');
    assert.equal((await fetch(origin + LIST + '?title=')).status, 401);
  });

  it('holds the cases the app must handle', () => {
    const titles = portalDocuments.map((d) => d.title);
    assert.ok(titles.includes('Home Loan.Brochure.pdf'));
    assert.ok(portalDocuments.some((d) => d.fileExtension === 'PDF'));
    assert.ok(portalDocuments.some((d) => d.fileExtension === 'png'));
    const twins = portalDocuments.filter((d) => d.title === 'SME Loan Rates.pdf');
    assert.equal(twins.length, 2);
    assert.notEqual(twins[0].contentUrl, twins[1].contentUrl);
    // Exactly one document is refused an address; the tests that fetch every file skip it.
    assert.equal(addresses().filter(({ address }) => address === null).length, 1);
  });

  it('serves every file at the address the app builds, without a token, to the app origin', async () => {
    for (const { item, address } of addresses()) {
      if (!address) continue;
      // The path keeps its two leading slashes, which the server has to accept as part of a path.
      assert.match(new URL(address).pathname, /^\/\/documents\//);
      const res = await fetch(address, { headers: { Origin: APP_ORIGIN } });
      assert.equal(res.status, 200, item.title);
      assert.equal(res.headers.get('access-control-allow-origin'), APP_ORIGIN);
      assert.equal(res.headers.get('content-type'), item.encodingFormat, item.title);
      const bytes = Buffer.from(await res.arrayBuffer());
      if (item.title === 'Auto Loan Offer.pdf') {
        assert.ok(!bytes.includes('%%EOF'), 'the broken upload has no end');
      } else if (item.encodingFormat === 'application/pdf') {
        assertValidPdf(bytes);
      }
    }
  });

  it('the brochure has two pages and a link; the flyer a script that would set the flag', async () => {
    const file = async (title: string) => {
      // Finds the first document of that title only, so the two "SME Loan Rates.pdf" files are
      // fetched by address further down.
      const entry = addresses().find(({ item }) => item.title === title);
      return Buffer.from(await (await fetch(entry!.address!)).arrayBuffer()).toString('latin1');
    };
    const brochure = await readPdf(await file('Home Loan.Brochure.pdf'));
    assert.equal(brochure.numPages, 2);
    const first = await brochure.getPage(1);
    const text = (await first.getTextContent()).items.map((i) => ('str' in i ? i.str : ''));
    assert.ok(text.includes('Home Loan'));
    const [link] = await first.getAnnotations();
    assert.equal(link.subtype, 'Link');
    assert.equal(link.url, BROCHURE_LINK);
    const twins = addresses().filter(({ item }) => item.title === 'SME Loan Rates.pdf');
    const headings = [];
    for (const { address } of twins) {
      const bytes = Buffer.from(await (await fetch(address!)).arrayBuffer()).toString('latin1');
      const page = await (await readPdf(bytes)).getPage(1);
      headings.push((await page.getTextContent()).items.map((i) => ('str' in i ? i.str : ''))[0]);
    }
    assert.deepEqual(headings, ['SME Loan Rates 2025', 'SME Loan Rates 2026']);
    // The dot matches no line break, so the script tag and the assignment must stand on one line.
    assert.match(
      await file('Savings Flyer.svg'),
      new RegExp(`<script>.*${SVG_SCRIPT_FLAG} = true`),
    );
  });

  it('the broken upload is no PDF to the library', async () => {
    const entry = addresses().find(({ item }) => item.title === 'Auto Loan Offer.pdf');
    const bytes = Buffer.from(await (await fetch(entry!.address!)).arrayBuffer());
    await assert.rejects(readPdf(bytes.toString('latin1')), { name: 'InvalidPDFException' });
  });

  it('an unknown document is not found', async () => {
    assert.equal((await fetch(origin + '//documents/20119/0/none.pdf')).status, 404);
  });
});

/**
 * Latin-1 maps each byte to one character and back, so the text restores the exact file. The bytes
 * are copied into a plain `Uint8Array` because pdf.js does not take a Node `Buffer`.
 */
function readPdf(latin1: string) {
  return getDocument({
    data: new Uint8Array(Buffer.from(latin1, 'latin1')),
    isEvalSupported: false,
    verbosity: 0,
  }).promise;
}

/** Cross-reference offsets point at their objects, and startxref at the table. */
function assertValidPdf(bytes: Buffer) {
  const text = bytes.toString('latin1');
  assert.ok(text.startsWith('%PDF-1.'));
  // Without a match this is NaN, which `startsWith` treats as position 0; the file begins with
  // "%PDF-1.", so the next check fails.
  const startxref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)?.[1]);
  assert.ok(text.startsWith('xref\n', startxref));
  // Drops the "xref" line, the subsection line and the entry of free object 0, so object n is at
  // index n - 1.
  const entries = text.slice(startxref).split('\n').slice(3);
  const size = Number(/\/Size (\d+)/.exec(text)?.[1]);
  for (let n = 1; n < size; n++) {
    // The first ten digits of an entry are the byte offset: "0000000015" gives 15, where "1 0 obj"
    // must begin.
    const offset = Number(entries[n - 1].slice(0, 10));
    assert.ok(text.startsWith(`${n} 0 obj\n`, offset), `object ${n} at ${offset}`);
  }
  // Covers streams whose dictionary ends with `/Length`. The line break before "endstream" is not
  // counted in the length.
  for (const [, length, stream] of text.matchAll(
    /\/Length (\d+) >>\nstream\n([\s\S]*?)\nendstream/g,
  )) {
    assert.equal(Buffer.byteLength(stream, 'latin1'), Number(length));
  }
}

describe('request addresses', () => {
  // Resolved as a relative URL, the first target would lose "documents" as a host name; the third
  // is a full address, of which only the path counts.
  for (const [target, path] of [
    ['//documents/20119/0/a.pdf', '//documents/20119/0/a.pdf'],
    ['/o/qiv/x?y=1', '/o/qiv/x'],
    ['http://127.0.0.1:1/o/a', '/o/a'],
  ]) {
    it(`${target} has the path ${path}`, () => assert.equal(requestUrl(target).pathname, path));
  }
});
