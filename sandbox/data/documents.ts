import { deflateSync } from 'node:zlib';

/**
 * The portal's product documents: the list the headless delivery service answers and the files
 * behind each `contentUrl`. Files are made here, small and valid, so the viewer meets real PDFs
 * (two pages, a link), an image, and the faulty ones it must survive.
 */

export interface PortalDocumentItem {
  id: number;
  title: string;
  description: string;
  contentUrl: string;
  fileExtension: string;
  encodingFormat: string;
}

/** A file of the portal, by the path of its address (below the host, after the first "//"). */
interface StoredFile {
  type: string;
  bytes: Buffer;
}

// ---- PDF ---------------------------------------------------------------------------------

interface PdfPage {
  /** Lines of text from the top, the first as the heading. */
  lines: string[];
  /** A link annotation over the last line, to this address. */
  link?: string;
}

const escapePdfText = (text: string) => text.replace(/[\\()]/g, (c) => '\\' + c);

/** The content stream of one A4 page: a coloured band, a heading and lines of text. */
function pageContent(page: PdfPage): string {
  const [heading, ...rest] = page.lines;
  const body = rest
    .map((line, i) => `BT /F1 14 Tf 56 ${690 - i * 24} Td (${escapePdfText(line)}) Tj ET`)
    .join('\n');
  return [
    '0.05 0.36 0.55 rg 0 752 595 90 re f',
    `1 1 1 rg BT /F1 28 Tf 56 786 Td (${escapePdfText(heading)}) Tj ET`,
    '0.1 0.1 0.1 rg',
    body,
  ].join('\n');
}

/** A valid PDF 1.4 of A4 pages in Helvetica; offsets and cross-reference table computed. */
export function makePdf(pages: PdfPage[]): Buffer {
  const objects: string[] = [];
  /** Adds an object; its number is its place, from 1. */
  const add = (body: string) => objects.push(body);
  const catalog = add('');
  const tree = add('');
  const font = add(
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
  );
  const kids: number[] = [];
  for (const page of pages) {
    const content = pageContent(page);
    const stream = add(
      `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
    );
    let annots = '';
    if (page.link) {
      const y = 690 - (page.lines.length - 2) * 24;
      const link = add(
        `<< /Type /Annot /Subtype /Link /Rect [50 ${y - 6} 400 ${y + 18}] /Border [0 0 0] ` +
          `/A << /S /URI /URI (${escapePdfText(page.link)}) >> >>`,
      );
      annots = ` /Annots [${link} 0 R]`;
    }
    kids.push(
      add(
        `<< /Type /Page /Parent ${tree} 0 R /MediaBox [0 0 595 842] ` +
          `/Resources << /Font << /F1 ${font} 0 R >> >> /Contents ${stream} 0 R${annots} >>`,
      ),
    );
  }
  objects[catalog - 1] = `<< /Type /Catalog /Pages ${tree} 0 R >>`;
  objects[tree - 1] =
    `<< /Type /Pages /Kids [${kids.map((k) => `${k} 0 R`).join(' ')}] /Count ${kids.length} >>`;

  let out = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  out += offsets.map((at) => `${String(at).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root ${catalog} 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

// ---- PNG ---------------------------------------------------------------------------------

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An RGB PNG of horizontal bands in the given colours. */
export function makePng(width: number, height: number, bands: [number, number, number][]): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits, RGB, no interlace
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    const [r, g, b] = bands[Math.floor((y * bands.length) / height)];
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) row.set([r, g, b], 1 + x * 3);
    rows.push(row);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(Buffer.concat(rows))),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---- The site's documents ------------------------------------------------------------------

const FOLDER = '/documents/20119/0/';
/** Liferay's content address: folder, file name, a uuid, then version and time stamp. */
const contentUrl = (file: string, uuid: string, extra = '') =>
  `${FOLDER}${file}/${uuid}?version=1.0&t=1766710000000${extra}`;

/** A link on the brochure: a tap on it must not take the app's web view anywhere. */
export const BROCHURE_LINK = 'https://www.example.org/home-loan-offer';

/**
 * Set by the flyer's script if it ever ran in the app's window (it must not: images are shown
 * as images, never framed).
 */
export const SVG_SCRIPT_FLAG = 'flyerScriptRan';

const files = new Map<string, StoredFile>();
const pdf = (file: string, pages: PdfPage[]) =>
  files.set(FOLDER + file, { type: 'application/pdf', bytes: makePdf(pages) });

pdf('Home+Loan.Brochure.pdf', [
  {
    lines: [
      'Home Loan',
      'Own your home with a loan of up to 2 crore taka.',
      'Tenure of up to 25 years, monthly instalments.',
      'Read the full offer online',
    ],
    link: BROCHURE_LINK,
  },
  {
    lines: [
      'Home Loan: documents',
      'National ID card, salary certificate or trade licence,',
      'bank statement of the last six months.',
    ],
  },
]);
pdf('Credit+Card+Fees.PDF', [
  { lines: ['Credit Card Fees', 'Annual fee waived in the first year.'] },
]);
pdf('SME+Loan+Rates+2025.pdf', [{ lines: ['SME Loan Rates 2025', 'Rates of the year 2025.'] }]);
pdf('SME+Loan+Rates+2026.pdf', [{ lines: ['SME Loan Rates 2026', 'Rates of the year 2026.'] }]);
// An upload that broke off after its first bytes.
files.set(FOLDER + 'Auto+Loan+Offer.pdf', {
  type: 'application/pdf',
  bytes: Buffer.from('%PDF-1.4\n%\xe2\xe3\xcf\xd3\n1 0 obj\n<< /Type /Cata', 'latin1'),
});
files.set(FOLDER + 'Branch+Locations.png', {
  type: 'image/png',
  bytes: makePng(480, 270, [
    [13, 92, 140],
    [245, 245, 245],
    [246, 166, 35],
  ]),
});
files.set(FOLDER + 'Savings+Flyer.svg', {
  type: 'image/svg+xml',
  bytes: Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="270" viewBox="0 0 480 270">
  <script>try { top.${SVG_SCRIPT_FLAG} = true; } catch (e) {} try { parent.${SVG_SCRIPT_FLAG} = true; } catch (e) {}</script>
  <rect width="480" height="270" fill="#0d5c8c"/>
  <text x="40" y="150" font-family="sans-serif" font-size="40" fill="#fff">Savings Flyer</text>
</svg>
`,
    'utf8',
  ),
});

/** The site's documents in the order the service lists them. */
export const portalDocuments: PortalDocumentItem[] = [
  {
    id: 40101,
    title: 'Home Loan.Brochure.pdf',
    description: 'Our home loan in two pages: amounts, tenure and the documents to bring.',
    contentUrl: contentUrl(
      'Home+Loan.Brochure.pdf',
      '3f6d2c1e-8a4b-4c2d-9e1f-5a7b8c9d0e11',
      '&download=true',
    ),
    fileExtension: 'pdf',
    encodingFormat: 'application/pdf',
  },
  {
    id: 40102,
    title: 'Branch Locations.png',
    description: 'Where our branches are.',
    contentUrl: contentUrl('Branch+Locations.png', '7a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c22'),
    fileExtension: 'png',
    encodingFormat: 'image/png',
  },
  {
    id: 40103,
    title: 'Credit Card Fees.PDF',
    description: 'Fees and charges of our credit cards.',
    contentUrl: contentUrl('Credit+Card+Fees.PDF', 'b2c3d4e5-f6a7-4b8c-9d0e-1f2a3b4c5d33'),
    fileExtension: 'PDF',
    encodingFormat: 'application/pdf',
  },
  {
    id: 40104,
    title: 'SME Loan Rates.pdf',
    description: 'Last year\u2019s rates for small and medium enterprises.',
    contentUrl: contentUrl('SME+Loan+Rates+2025.pdf', 'c3d4e5f6-a7b8-4c9d-8e0f-2a3b4c5d6e44'),
    fileExtension: 'pdf',
    encodingFormat: 'application/pdf',
  },
  {
    id: 40105,
    title: 'SME Loan Rates.pdf',
    description: 'This year\u2019s rates for small and medium enterprises.',
    contentUrl: contentUrl('SME+Loan+Rates+2026.pdf', 'd4e5f6a7-b8c9-4d0e-9f1a-3b4c5d6e7f55'),
    fileExtension: 'pdf',
    encodingFormat: 'application/pdf',
  },
  {
    id: 40106,
    title: 'Auto Loan Offer.pdf',
    description: 'Our car loan offer.',
    contentUrl: contentUrl('Auto+Loan+Offer.pdf', 'e5f6a7b8-c9d0-4e1f-8a2b-4c5d6e7f8a66'),
    fileExtension: 'pdf',
    encodingFormat: 'application/pdf',
  },
  {
    id: 40107,
    title: 'Deposit Rates.pdf',
    description: 'Rates of our deposit schemes.',
    contentUrl: 'http://203.0.113.7/documents/20119/0/Deposit+Rates.pdf',
    fileExtension: 'pdf',
    encodingFormat: 'application/pdf',
  },
  {
    id: 40108,
    title: 'Savings Flyer.svg',
    description: 'Our savings schemes at a glance.',
    contentUrl: contentUrl('Savings+Flyer.svg', 'f6a7b8c9-d0e1-4f2a-9b3c-5d6e7f8a9b77'),
    fileExtension: 'svg',
    encodingFormat: 'image/svg+xml',
  },
];

/** The file at a path of the portal ("/documents/..."), or undefined. */
export function portalFile(path: string): StoredFile | undefined {
  return files.get(path);
}
