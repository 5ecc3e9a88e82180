// The chat threads: listing, posting text, pictures and voice, and the read mark.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { call, expectData, expectRefused } from './client';
import { asList, checkMessage } from './records';
import type { Suite, Obj } from './shared';

export function registerMessaging(s: Suite) {
  describe('messages', () => {
    const thread = async (askDoctor: 0 | 1) => {
      const list = asList(
        expectData(await call(s.target, 'GET', `/auth/user/messages?ask_doctor=${askDoctor}`, { token: s.token }), 'messages'),
        'messages',
      ) as Obj[];
      list.forEach((m, i) => checkMessage(m, `thread ${askDoctor} message ${i}`));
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
      const post = (fields: Record<string, string>, file?: { field: string; type: string; bytes: Buffer }) => {
        const form = new FormData();
        for (const [k, v] of Object.entries(fields)) form.append(k, v);
        if (file) form.append(file.field, new Blob([new Uint8Array(file.bytes)], { type: file.type }), 'file:///data/user/0/picked.file');
        return call(s.target, 'POST', '/auth/user/messages', { token: s.token, form, headers: { Accept: 'application/json' } });
      };
      const stamp = `contract ${Date.now()}`;
      assert.equal((await post({ message: stamp, ask_doctor: '1' })).status, 200);
      const newest = (await thread(1))[0];
      assert.equal(newest.message, stamp);

      assert.equal((await post({ message: 'undefined', ask_doctor: '0' }, { field: 'image_data', type: 'image/png', bytes: png })).status, 200);
      const picture = (await thread(0))[0];
      assert.equal(picture.message, 'undefined');
      const served = await fetch(String(picture.image));
      assert.equal(served.status, 200);
      assert.deepEqual(Buffer.from(await served.arrayBuffer()), png);

      const voice = Buffer.from('RIFF....WAVEfmt fake voice bytes');
      assert.equal((await post({ message: 'undefined', ask_doctor: '0' }, { field: 'audio_data', type: 'audio/wav', bytes: voice })).status, 200);
      const recorded = (await thread(0))[0];
      assert.deepEqual(Buffer.from(await (await fetch(String(recorded.audio))).arrayBuffer()), voice);

      expectRefused(await post({ message: '', ask_doctor: '0' }), 'empty message');
      expectRefused(await post({ message: 'x', ask_doctor: '0' }, { field: 'image_data', type: 'text/html', bytes: png }), 'a page as a picture');
    });

    test('GET /auth/user/messages/read answers 200 with the envelope', async () => {
      expectData(await call(s.target, 'GET', '/auth/user/messages/read', { token: s.token }), 'read');
    });
  });
}
