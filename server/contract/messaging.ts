// The chat threads: listing, posting text, pictures and voice, and the read mark.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { admin, call, expectData, expectRefused, signIn } from './client';
import { asList, checkMessage } from './records';
import { PNG, type Obj, type Suite } from './shared';

/**
 * Registers cases that post to the two message threads and read the result back, plus cases for
 * posts the server must refuse. Reading back relies on the newest-first order that the `thread`
 * helper asserts, so the first entry is taken to be the message just posted. Cases that post are
 * skipped on a read-only run. The quota case also needs the admin address, since it resets the
 * server and replaces the session token that later cases read from `s`.
 */
export function registerMessaging(s: Suite) {
  describe('messages', () => {
    // Checks each record and the order before returning the list, so callers may take element 0 as
    // the newest message.
    const thread = async (askDoctor: 0 | 1) => {
      const list = asList(
        expectData(await call(s.target, 'GET', `/auth/user/messages?ask_doctor=${askDoctor}`, { token: s.token }), 'messages'),
        'messages',
      ) as Obj[];
      list.forEach((m, i) => checkMessage(m, `thread ${askDoctor} message ${i}`));
      // The times are compared as text, which matches time order only for a uniform format with
      // the largest unit first ("09:05" sorts before "10:00", "9:05" does not). Equal times pass.
      for (let i = 1; i < list.length; i += 1)
        assert.ok(String(list[i - 1].created_at) >= String(list[i].created_at), 'messages are not newest first');
      return list;
    };

    test('both threads list Message records newest first', async () => {
      await thread(0);
      await thread(1);
    });

    test('multipart posts of text, picture and voice are stored and served back', async (t) => {
      if (s.skipUnless(t, !s.target.isReadOnly, 'read-only run')) return;
      const png = Buffer.from(
        'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC',
        'base64',
      );
      // The Blob's type becomes the declared content type of the file part, so a case can vary it
      // independently of the bytes.
      const post = (fields: Record<string, string>, file?: { field: string; type: string; bytes: Buffer }) => {
        const form = new FormData();
        for (const [k, v] of Object.entries(fields)) form.append(k, v);
        if (file) form.append(file.field, new Blob([new Uint8Array(file.bytes)], { type: file.type }), 'file:///data/user/0/picked.file');
        return call(s.target, 'POST', '/auth/user/messages', { token: s.token, form, headers: { Accept: 'application/json' } });
      };
      // The clock value sets this message apart from those left by earlier runs on the same
      // account.
      const stamp = `contract ${Date.now()}`;
      assert.equal((await post({ message: stamp, ask_doctor: '1' })).status, 200);
      const newest = (await thread(1))[0];
      assert.equal(newest.message, stamp);

      // The literal text "undefined" accompanies a file, and the server has to store and return it
      // unchanged, as asserted below.
      assert.equal((await post({ message: 'undefined', ask_doctor: '0' }, { field: 'image_data', type: 'image/png', bytes: png })).status, 200);
      const picture = (await thread(0))[0];
      assert.equal(picture.message, 'undefined');
      const served = await fetch(String(picture.image));
      assert.equal(served.status, 200);
      assert.deepEqual(Buffer.from(await served.arrayBuffer()), png);

      // This is plain text shaped like the start of a WAV file, so the check is about returning
      // the same bytes, not about playable sound.
      const voice = Buffer.from('RIFF....WAVEfmt fake voice bytes');
      assert.equal((await post({ message: 'undefined', ask_doctor: '0' }, { field: 'audio_data', type: 'audio/wav', bytes: voice })).status, 200);
      const recorded = (await thread(0))[0];
      assert.deepEqual(Buffer.from(await (await fetch(String(recorded.audio))).arrayBuffer()), voice);

      expectRefused(await post({ message: '', ask_doctor: '0' }), 'empty message');
      // The bytes are the same PNG accepted above; only the declared type differs, so the refusal
      // has to come from that type.
      expectRefused(await post({ message: 'x', ask_doctor: '0' }, { field: 'image_data', type: 'text/html', bytes: png }), 'a page as a picture');
    });

    test('GET /auth/user/messages/read answers 200 with the envelope', async () => {
      expectData(await call(s.target, 'GET', '/auth/user/messages/read', { token: s.token }), 'read');
    });
  });

  describe('message bounds', () => {
    // Files are appended one by one, and append keeps earlier parts of the same name, which lets a
    // case send two pictures under one field.
    const form = (fields: Record<string, string>, files: { field: string; type: string; bytes: Uint8Array<ArrayBuffer> }[] = []) => {
      const fd = new FormData();
      for (const [k, v] of Object.entries(fields)) fd.append(k, v);
      for (const f of files) fd.append(f.field, new Blob([f.bytes], { type: f.type }), 'picked.file');
      return fd;
    };
    const post = (fd: FormData) => call(s.target, 'POST', '/auth/user/messages', { token: s.token, form: fd });
    // Puts a real PNG at the front and leaves zeros up to `size`. The size must be at least the
    // PNG's length, or `set` throws a RangeError.
    const picture = (size: number) => {
      const bytes = new Uint8Array(size);
      bytes.set(PNG);
      return bytes;
    };

    test('a message of only spaces is refused with 422', async (t) => {
      if (s.skipUnless(t, !s.target.isReadOnly, 'read-only run')) return;
      expectRefused(await post(form({ message: '   ', ask_doctor: '0' })), 'a message of spaces');
    });

    test('a second picture in one post is refused, not stored', async (t) => {
      if (s.skipUnless(t, !s.target.isReadOnly, 'read-only run')) return;
      // Both are only 2048 bytes, so the number of pictures is what is tested, not their size.
      const two = [
        { field: 'image_data', type: 'image/png', bytes: picture(2048) },
        { field: 'image_data', type: 'image/png', bytes: picture(2048) },
      ];
      expectRefused(await post(form({ message: 'undefined', ask_doctor: '0' }, two)), 'two pictures in one message');
    });

    test('parallel uploads cannot pass the per-account quota', async (t) => {
      if (s.skipUnless(t, s.target.admin && !s.target.isReadOnly, 'needs the development server (it fills the account\'s space)')) return;
      const MIB = 1024 * 1024;
      try {
        // 24 MiB pictures, six at once, against the development server's 100 MiB per account.
        const big = picture(24 * MIB);
        // All six posts start before any is awaited, so they compete for the same space. Together
        // they are 144 MiB: four fit (96 MiB), a fifth would make 120.
        const answers = await Promise.all(
          Array.from({ length: 6 }, () => post(form({ message: 'undefined', ask_doctor: '0' }, [{ field: 'image_data', type: 'image/png', bytes: big }]))),
        );
        assert.ok(answers.some((a) => a.status === 413), `all six were taken: ${answers.map((a) => a.status).join(', ')}`);
        const stats = (await (await fetch(`${s.target.admin}/__admin/stats`)).json()) as { data: Obj };
        // A 413 for one upload does not prove the others stayed within bounds, so the stored total
        // is checked as well.
        assert.ok((stats.data.upload_bytes as number) <= 100 * MIB, `${stats.data.upload_bytes} bytes stored`);
      } finally {
        // Runs after a failed assertion too, so the cases that follow do not start with a full
        // account.
        assert.equal((await admin(s.target, 'reset')).status, 200);
        // Signing in has to come after the reset, and the new token goes into the shared suite for
        // the later groups.
        s.token = await signIn(s.target);
      }
    });
  });
}
