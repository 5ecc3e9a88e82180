// Lectures and their files: streams, the media lookup, the Vimeo stand-in and the PDFs.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { call, expectData } from './client';
import { asList, asObject, checkPdf } from './records';
import type { Suite, Obj } from './shared';

/**
 * Registers cases that ask the API for a media address and then fetch that address, so a
 * well-shaped answer that leads nowhere still fails. Course records supply the ids, and for Vimeo
 * the bearer too. The target and token are read from `s` inside the case bodies, because they are
 * set in a before hook that runs after registration. The lookup and Vimeo cases skip themselves
 * when the target has no such base or the account has no fitting lecture.
 */
export function registerMedia(s: Suite) {
  describe('lectures and media', () => {
    test('GET videos/{id}/streams gives an HLS address as the first stream', async () => {
      const course = await s.enrolledWithVideos();
      const video = (course.videos as Obj[])[0];
      const data = asObject(expectData(await call(s.target, 'GET', `videos/${video.id}/streams`, { token: s.token }), 'streams'), 'streams');
      // An empty streams list fails here too: element 0 is then undefined, which asObject rejects.
      const first = asObject(asList(data.streams, 'streams')[0], 'streams[0]');
      assert.equal(typeof first.url, 'string');
      const playlist = await fetch(String(first.url));
      assert.equal(playlist.status, 200);
      assert.match(await playlist.text(), /^#EXTM3U/);
    });

    test('the media lookup gives the MP4 address and size; byte ranges answer 206 with the right bytes', async (t) => {
      // Calling t.skip only marks the case; the body would run on, so a true result must be
      // followed by a return.
      if (s.skipUnless(t, s.target.mediaLookup, 'no media lookup base')) return;
      const course = (await s.allCourses()).find((c) =>
        c.is_enrolled === true && (c.videos as Obj[]).some((v) => v.provider !== 'vimeo'),
      );
      if (s.skipUnless(t, course, 'no media-server lecture')) return;
      const video = (course!.videos as Obj[]).find((v) => v.provider !== 'vimeo')!;
      // The id is appended with no separator, so mediaLookup has to end in its own slash.
      const lookup = await call(s.target, 'GET', `${s.target.mediaLookup}${video.provider_id}`, { token: s.token });
      assert.equal(lookup.status, 200, lookup.text);
      const found = asObject(lookup.body, 'lookup');
      assert.equal(typeof found.download, 'string');
      assert.ok(Number.isInteger(found.download_size));

      const whole = await fetch(String(found.download));
      assert.equal(whole.status, 200);
      assert.equal(whole.headers.get('content-length'), String(found.download_size));
      assert.ok(whole.headers.get('etag'), 'no ETag');
      // The whole file is kept as the reference that the partial answers below are compared with.
      const bytes = Buffer.from(await whole.arrayBuffer());
      assert.equal(bytes.length, found.download_size);

      // Range ends are inclusive while the end of subarray is exclusive, so 100-199 is 100 bytes
      // and matches subarray(100, 200).
      const part = await fetch(String(found.download), { headers: { Range: 'bytes=100-199' } });
      assert.equal(part.status, 206);
      assert.equal(part.headers.get('content-range'), `bytes 100-199/${found.download_size}`);
      assert.equal(part.headers.get('content-length'), '100');
      assert.deepEqual(Buffer.from(await part.arrayBuffer()), bytes.subarray(100, 200));

      // With no end given, the range runs to the last byte: for 5000 bytes it starts at 4990 and
      // gives ten.
      const tail = await fetch(String(found.download), { headers: { Range: `bytes=${bytes.length - 10}-` } });
      assert.equal(tail.status, 206);
      assert.deepEqual(Buffer.from(await tail.arrayBuffer()), bytes.subarray(bytes.length - 10));

      // Offsets count from zero, so a start equal to the length is one past the last byte and no
      // part of the range can be served.
      const beyond = await fetch(String(found.download), { headers: { Range: `bytes=${bytes.length}-` } });
      assert.equal(beyond.status, 416);
      await beyond.arrayBuffer();
    });

    test('the Vimeo video gives play.hls.link and MP4 renditions, only for the lecture’s own bearer', async (t) => {
      if (s.skipUnless(t, s.target.vimeo, 'no Vimeo base')) return;
      const course = (await s.allCourses()).find((c) => c.is_enrolled === true && (c.videos as Obj[]).some((v) => v.provider === 'vimeo'));
      if (s.skipUnless(t, course, 'no Vimeo lecture')) return;
      const video = (course!.videos as Obj[]).find((v) => v.provider === 'vimeo')!;
      const url = `${s.target.vimeo}/videos/${video.provider_id}`;
      // Both requests use the same address, so only the bearer can explain the 401 here and the
      // 200 below.
      const refused = await fetch(url, { headers: { Authorization: 'Bearer wrong-token' } });
      assert.equal(refused.status, 401);
      await refused.arrayBuffer();
      const res = await fetch(url, { headers: { Authorization: `Bearer ${video.provider_account}` } });
      assert.equal(res.status, 200);
      const body = asObject(await res.json(), 'vimeo');
      const link = asObject(asObject(body.play, 'play').hls, 'play.hls').link;
      assert.equal(typeof link, 'string');
      const renditions = asList(body.download, 'download') as Obj[];
      assert.ok(renditions.length > 0);
      for (const r of renditions) {
        assert.equal(typeof r.link, 'string');
        assert.ok(Number.isInteger(r.size));
      }
      // Sorting works in place, hence the copy. The order is ascending, so the last entry is the
      // largest, and the length check above guarantees there is one.
      const largest = [...renditions].sort((a, b) => (a.size as number) - (b.size as number)).at(-1)!;
      // HEAD returns the headers alone, so the size is compared without downloading the largest
      // file.
      const file = await fetch(String(largest.link), { method: 'HEAD' });
      assert.equal(file.headers.get('content-length'), String(largest.size));
    });
  });

  describe('attachments', () => {
    test('GET /courses/{id}/pdfs lists Pdf records whose addresses serve PDFs', async () => {
      const course = (await s.allCourses()).find((c) => c.is_enrolled === true)!;
      const data = asObject(expectData(await call(s.target, 'GET', `/courses/${course.id}/pdfs`, { token: s.token }), 'pdfs'), 'pdfs');
      const pdfs = asList(data.pdfs, 'pdfs');
      pdfs.forEach((p, i) => checkPdf(p, `pdfs[${i}]`));
      // A course without PDFs is valid and ends the case here; otherwise the first address stands
      // for the list.
      if (pdfs.length === 0) return;
      const res = await fetch(String((pdfs[0] as Obj).url));
      assert.equal(res.status, 200);
      assert.match(res.headers.get('content-type') ?? '', /application\/pdf/);
      assert.equal(Buffer.from(await res.arrayBuffer()).subarray(0, 5).toString('latin1'), '%PDF-');
    });
  });
}
