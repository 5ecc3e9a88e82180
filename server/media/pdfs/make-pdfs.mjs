// Writes the development server's seed PDFs: a few A4 pages of real text each, in Helvetica, so a
// viewer has something to draw, scroll and zoom, and tests can read a page's words.
//   node server/media/pdfs/make-pdfs.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Buffer } from 'node:buffer';

const here = dirname(fileURLToPath(import.meta.url));

/**
 * Brackets delimit a PDF text string and the backslash escapes, so each gets a backslash before
 * it. One pass handles all three, so the added backslashes are not escaped again: "a(b)" becomes
 * "a\(b\)".
 */
const esc = (s) => s.replace(/[\\()]/g, (c) => `\\${c}`);

/** One page's drawing: a heading, then the lines of its paragraphs, and the page number at the foot. */
function pageContent({ heading, lines }, number, total) {
  // PDF measures y upwards from the foot of the page, so lines step down by 20 from 730: the third
  // sits at 690. Nothing wraps or moves on to a new page. A line too wide runs off the right edge,
  // and a 35th line would land at 50, almost on the page number at 40.
  const body = lines.map((line, i) => `BT /F1 12 Tf 56 ${730 - i * 20} Td (${esc(line)}) Tj ET`);
  return [
    `BT /F2 18 Tf 56 780 Td (${esc(heading)}) Tj ET`,
    ...body,
    `BT /F1 10 Tf 270 40 Td (${esc(`Page ${number} of ${total}`)}) Tj ET`,
  ].join('\n');
}

/** A PDF of the given pages, written object by object with its cross-reference table. */
export function pdf(title, pages) {
  // Objects are numbered from 1 in the order they are added: add returns the new length, so object
  // n sits at objects[n - 1].
  const objects = [];
  const add = (text) => {
    objects.push(text);
    return objects.length;
  };
  // Catalog and page tree are reserved as objects 1 and 2 with empty text. Each page has to name
  // its parent's number, while the parent lists its pages, whose numbers are not known yet; both
  // texts are filled in further down.
  const catalog = add('');
  const pagesObject = add('');
  const regular = add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>');
  const bold = add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>');
  // Each page adds two objects, its content first because the page refers to it by number. After
  // the two fonts (3 and 4), the first page has content 5 and page object 6, the second 7 and 8.
  // kids keeps the page objects' numbers only.
  const kids = pages.map((page, i) => {
    const text = pageContent(page, i + 1, pages.length);
    // Length must be the stream's size in bytes in the encoding the file is finally written in,
    // hence latin1 here as well. The line break before endstream is not counted.
    const content = add(`<< /Length ${Buffer.byteLength(text, 'latin1')} >>\nstream\n${text}\nendstream`);
    // The box is A4 in points, 595 by 842, and the text positions in pageContent assume it. F1 and
    // F2 are the names the drawing commands select the fonts by, so both sides must agree.
    return add(
      `<< /Type /Page /Parent ${pagesObject} 0 R /MediaBox [0 0 595 842] /Contents ${content} 0 R ` +
        `/Resources << /Font << /F1 ${regular} 0 R /F2 ${bold} 0 R >> >> >>`,
    );
  });
  // The reserved places must be filled before the objects are written out below, since the byte
  // offsets depend on the final texts.
  objects[catalog - 1] = `<< /Type /Catalog /Pages ${pagesObject} 0 R >>`;
  // Two pages give "/Kids [6 0 R 8 0 R] /Count 2"; the order of kids is the reading order.
  objects[pagesObject - 1] = `<< /Type /Pages /Kids [${kids.map((k) => `${k} 0 R`).join(' ')}] /Count ${kids.length} >>`;
  // Comes after the pages, so its number depends on how many there are: 13 for a four-page
  // document. Adding it earlier would shift the page numbers, which is harmless as long as they
  // are taken from add.
  const info = add(`<< /Title (${esc(title)}) /Producer (Brevalis development server) >>`);

  let body = '%PDF-1.4\n';
  // The offset is taken before the object is appended, so it points at its "1 0 obj" line: the
  // first is 9, the length of the header line. The map relies on running in order, since each step
  // lengthens body.
  const offsets = objects.map((object, i) => {
    const offset = Buffer.byteLength(body, 'latin1');
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
    return offset;
  });
  // Taken before the table is appended: startxref has to give the byte where the word xref begins.
  const xref = Buffer.byteLength(body, 'latin1');
  // The count is one more than the objects because entry 0, the head of the free list, is listed
  // too.
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Every entry must be exactly 20 bytes, as readers find entry n by multiplying. The space before
  // the line break is part of that count, so do not trim it.
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  // Size is the highest object number plus one, the same count as in the table's heading.
  body += `trailer\n<< /Size ${objects.length + 1} /Root ${catalog} 0 R /Info ${info} 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // One byte per character keeps the offsets above true. A character beyond Latin-1 would keep
  // only its low byte and show as another one, so texts must stay within that set.
  return Buffer.from(body, 'latin1');
}

/**
 * Keys are the file names written beside this script. Each entry of lines is drawn as one line, so
 * longer sentences are split by hand; brackets are fine, as esc handles them.
 */
const DOCUMENTS = {
  'upper-limb-book.pdf': {
    title: 'Upper Limb: study book',
    pages: [
      {
        heading: 'Upper Limb: study book',
        lines: [
          'Chapter 1. Bones of the upper limb',
          'The clavicle is the only bony link between the upper limb and the trunk.',
          'It is the first bone to ossify and the most commonly fractured.',
          'The scapula lies on the posterior thoracic wall from rib 2 to rib 7.',
          'Its glenoid cavity receives the head of the humerus at the shoulder joint.',
          'The humerus carries the surgical neck, a common site of fracture,',
          'where the axillary nerve and the posterior circumflex humeral artery run.',
          'The radial groove on its shaft holds the radial nerve and the profunda brachii.',
        ],
      },
      {
        heading: 'Chapter 2. The brachial plexus',
        lines: [
          'The plexus is formed by the ventral rami of C5 to T1.',
          'Roots, trunks, divisions, cords and branches: read them in that order.',
          'The upper trunk (C5, C6) gives the suprascapular nerve.',
          'The lateral cord gives the musculocutaneous nerve.',
          'The medial cord gives the ulnar nerve.',
          'The posterior cord gives the axillary and the radial nerves.',
          'Erb palsy follows an injury of the upper trunk: the waiter tip position.',
        ],
      },
      {
        heading: 'Chapter 3. Muscles of the arm',
        lines: [
          'The anterior compartment holds biceps brachii, brachialis and coracobrachialis.',
          'All three are supplied by the musculocutaneous nerve.',
          'Biceps is the chief supinator of the forearm when the elbow is flexed.',
          'The posterior compartment holds triceps brachii, supplied by the radial nerve.',
          'The long head of triceps crosses the shoulder joint as well as the elbow.',
        ],
      },
      {
        heading: 'Chapter 4. The cubital fossa',
        lines: [
          'A triangular space in front of the elbow.',
          'Contents from lateral to medial: radial nerve, biceps tendon,',
          'brachial artery and median nerve.',
          'The bicipital aponeurosis roofs the fossa and protects the artery.',
          'The median cubital vein lies superficial to the aponeurosis.',
        ],
      },
    ],
  },
  'upper-limb-qa.pdf': {
    title: 'Upper Limb: questions and answers',
    pages: [
      {
        heading: 'Upper Limb: questions and answers',
        lines: [
          'Q1. Which nerve supplies the deltoid?  Axillary nerve.',
          'Q2. What passes through the carpal tunnel?  Median nerve and nine tendons.',
          'Q3. Which cord of the plexus gives the ulnar nerve?  The medial cord.',
          'Q4. Which muscle is the chief supinator?  Biceps brachii.',
        ],
      },
      {
        heading: 'Questions 5 to 8',
        lines: [
          'Q5. Which artery runs with the radial nerve in the radial groove?  Profunda brachii.',
          'Q6. Which nerve is hurt in a fracture of the surgical neck?  Axillary nerve.',
          'Q7. What roofs the cubital fossa?  The bicipital aponeurosis.',
          'Q8. Which nerve supplies triceps?  Radial nerve.',
        ],
      },
      {
        heading: 'Questions 9 and 10',
        lines: [
          'Q9. Which roots form the upper trunk?  C5 and C6.',
          'Q10. What is the waiter tip position a sign of?  Erb palsy.',
        ],
      },
    ],
  },
  'neuro-book.pdf': {
    title: 'Neuroanatomy atlas',
    pages: [
      {
        heading: 'Neuroanatomy atlas',
        lines: [
          'Part 1. The brainstem',
          'Midbrain, pons and medulla oblongata, from above downwards.',
          'Cranial nerve nuclei lie in columns in the floor of the fourth ventricle.',
          'The corticospinal tracts cross in the pyramidal decussation of the medulla.',
        ],
      },
      {
        heading: 'Part 2. Cranial nerve nuclei',
        lines: [
          'The oculomotor and trochlear nuclei lie in the midbrain.',
          'The trigeminal, abducent, facial and vestibulocochlear nuclei lie in the pons.',
          'The glossopharyngeal, vagus, accessory and hypoglossal nuclei lie in the medulla.',
        ],
      },
      {
        heading: 'Part 3. Ascending and descending tracts',
        lines: [
          'The dorsal columns carry fine touch and proprioception.',
          'The spinothalamic tract carries pain and temperature.',
          'The corticospinal tract carries voluntary movement.',
        ],
      },
    ],
  },
  'cranial-nerves-qa.pdf': {
    title: 'Cranial nerves: questions and answers',
    pages: [
      {
        heading: 'Cranial nerves: questions and answers',
        lines: [
          'Q1. Where does the oculomotor nerve leave the brainstem?  Midbrain.',
          'Q2. Which cranial nerve leaves from the back of the brainstem?  Trochlear nerve.',
          'Q3. Which nerve supplies the muscles of facial expression?  Facial nerve.',
        ],
      },
      {
        heading: 'Questions 4 to 6',
        lines: [
          'Q4. Which nerve carries taste from the posterior third of the tongue?  Glossopharyngeal.',
          'Q5. Which nerve supplies the lateral rectus?  Abducent nerve.',
          'Q6. Which nerve turns the head to the opposite side?  Accessory nerve.',
        ],
      },
    ],
  },
};

/**
 * Overwrites the files on every run. make-static.mjs calls this itself, because importing the
 * module writes nothing.
 */
export function writeDocuments() {
  for (const [file, { title, pages }] of Object.entries(DOCUMENTS)) writeFileSync(join(here, file), pdf(title, pages));
}

// Run as a command it writes them; imported (the benchmarks' long documents), it only lends `pdf`.
if (process.argv[1] === fileURLToPath(import.meta.url)) writeDocuments();
