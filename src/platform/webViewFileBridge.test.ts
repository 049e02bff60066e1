/*
 * Drives the file chooser bridge without a web view or a device. A test sends a request as JSON
 * text through onMessage, answers the picker promise itself, then lets the pending promises run.
 * The scripts the bridge injected are afterwards executed against a recording handle, so
 * assertions look at the calls a page would receive rather than at script text. The last group
 * checks the naming, typing and base64 helpers directly.
 */
import { runInNewContext } from 'node:vm';

import {
  PIECE_BYTES,
  bytesToBase64,
  createFileChooserBridge,
  fileNameOf,
  fileTypeOf,
  type ChosenFile,
  type FileChooserRequest,
} from './webViewFileBridge';

jest.mock('./log', () => ({ log: { debug: jest.fn(), info: jest.fn(), warn: jest.fn(), error: jest.fn() } }));

const SITE = 'http://127.0.0.1:4010';

/** A bridge whose picker and files the test plays; what it injects is kept. */
function bridgeOf(files: Record<string, Uint8Array>, chosen: readonly ChosenFile[]) {
  const asked: FileChooserRequest[] = [];
  const injected: string[] = [];
  // Until a request has reached the picker, answering does nothing; each request then puts its own
  // resolver here, so choose() settles the latest one.
  let answer: (files: readonly ChosenFile[]) => void = () => {};
  const bridge = createFileChooserBridge({
    origin: SITE,
    choose: (request) => {
      asked.push(request);
      return new Promise((resolve) => (answer = resolve));
    },
    readPieces: async function* (uri, size) {
      const bytes = files[uri];
      // The throw happens on the first iteration, inside the loop of deliver, which is how a row
      // with an unknown address exercises the read failure.
      if (bytes === undefined) throw new Error(`no file at ${uri}`);
      for (let start = 0; start < bytes.length; start += size) yield bytes.subarray(start, start + size);
    },
    inject: (script) => injected.push(script),
  });
  // The bridge does not expose its token, so it is read back from the page script, where it stands
  // as a quoted literal.
  const token = /token: "([^"]+)"/.exec(bridge.script)?.[1] ?? '';
  return { bridge, asked, injected, token, choose: () => answer(chosen) };
}

/**
 * The extra fields are spread last, so a test can spoil one field of an otherwise valid request.
 */
const ask = (token: string, fields: Record<string, unknown> = {}) =>
  JSON.stringify({
    kind: 'vexlomon:file-chooser',
    token,
    id: 'f1-abc',
    accept: ['image/*'],
    multiple: false,
    ...fields,
  });

/** What the page would do with the scripts the app injected: the calls to its handle. */
function pageCalls(injected: readonly string[]): unknown[][] {
  const calls: unknown[][] = [];
  const handle = {
    piece: (...args: unknown[]) => calls.push(['piece', ...args]),
    done: (...args: unknown[]) => calls.push(['done', ...args]),
  };
  for (const script of injected) runInNewContext(script, { window: { __vexloFileChooser: handle } });
  return calls;
}

async function settled(): Promise<void> {
  // The bridge waits on promises alone here, with no timers, so draining microtasks is enough. The
  // number of turns bounds how many pieces a test can deliver: each piece takes some of them.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

describe('the file chooser bridge', () => {
  it('answers a page of the origin with the chosen files, piece by piece', async () => {
    // PIECE_BYTES is 196608, so this file is cut into 196608 and 10 bytes. The values repeat every
    // 251 bytes, which makes the second piece start at 75 rather than 0, so swapped pieces would
    // not compare equal.
    const big = new Uint8Array(PIECE_BYTES + 10).map((_, i) => i % 251);
    const photo = Uint8Array.from([1, 2, 3, 4]);
    const { bridge, asked, injected, token, choose } = bridgeOf(
      { 'file:///cache/big.mp4': big, 'file:///cache/a.jpg': photo },
      [
        { uri: 'file:///cache/big.mp4', name: 'Vidéo du 2 mars.mp4' },
        { uri: 'file:///cache/a.jpg', name: null },
      ],
    );
    bridge.onMessage(ask(token, { accept: ['video/*', 'image/*'], multiple: true }), `${SITE}/admin/users`);
    expect(asked).toEqual([{ acceptTypes: ['video/*', 'image/*'], multiple: true }]);
    choose();
    await settled();
    const calls = pageCalls(injected);
    // The video in two pieces, then the photo, then the list of the files.
    expect(calls.map(([method, , index]) => (method === 'piece' ? [method, index] : [method]))).toEqual([
      ['piece', 0],
      ['piece', 0],
      ['piece', 1],
      ['done'],
    ]);
    // The first two pieces belong to file 0. Each is decoded alone before joining, which works
    // because 196608 is a multiple of 3 and leaves no padding in the middle.
    const pieces = calls.filter(([method]) => method === 'piece').map(([, , , base64]) => base64 as string);
    expect(Buffer.concat(pieces.slice(0, 2).map((b) => Buffer.from(b, 'base64')))).toEqual(Buffer.from(big));
    expect(calls.at(-1)).toEqual([
      'done',
      'f1-abc',
      [
        { name: 'Vidéo du 2 mars.mp4', type: 'video/mp4' },
        { name: 'a.jpg', type: 'image/jpeg' },
      ],
    ]);
  });

  // The placeholder T becomes the real token where the last column is true, so that those rows are
  // refused for their own defect and not for a bad token.
  it.each([
    ['a page of another origin', ask('T'), 'https://evil.example/admin', true],
    ['a page of the origin on another port', ask('T'), 'http://127.0.0.1:4011/admin', true],
    ['a request without the token', ask('wrong'), `${SITE}/admin`, false],
    ['a message that is not JSON', 'coucou', `${SITE}/admin`, true],
    ['an id that is not a plain word', ask('T', { id: '");alert(1);("' }), `${SITE}/admin`, true],
    ['a type that is not a text', ask('T', { accept: [42] }), `${SITE}/admin`, true],
    ['no mode', ask('T', { multiple: 'yes' }), `${SITE}/admin`, true],
    ['another kind of message', ask('T', { kind: 'other' }), `${SITE}/admin`, true],
  ])('opens no picker for %s', (_case, data, url, keepToken) => {
    const { bridge, asked, token } = bridgeOf({}, []);
    bridge.onMessage(keepToken ? data.replace('"token":"T"', `"token":"${token}"`) : data, url);
    expect(asked).toEqual([]);
  });

  it('opens one picker at a time', async () => {
    const { bridge, asked, token, choose } = bridgeOf({}, []);
    bridge.onMessage(ask(token), `${SITE}/admin`);
    bridge.onMessage(ask(token, { id: 'f2-abc' }), `${SITE}/admin`);
    expect(asked).toHaveLength(1);
    choose();
    await settled();
    // The second request was dropped, not queued; a third gets through because the bridge clears
    // its open flag once delivery has ended.
    bridge.onMessage(ask(token, { id: 'f3-abc' }), `${SITE}/admin`);
    expect(asked).toHaveLength(2);
  });

  // Both rows end in the same call: an empty choice skips the loop, and a failed read discards the
  // whole choice.
  it.each([
    ['a cancel', [] as ChosenFile[]],
    ['a file that cannot be read', [{ uri: 'file:///cache/gone.jpg', name: 'gone.jpg' }]],
  ])('chooses nothing in the page after %s', async (_case, chosen) => {
    const { bridge, injected, token, choose } = bridgeOf({}, chosen);
    bridge.onMessage(ask(token), `${SITE}/admin`);
    choose();
    await settled();
    expect(pageCalls(injected)).toEqual([['done', 'f1-abc', []]]);
  });

  it('gives the page script the origin it runs on and the token', () => {
    const { bridge, token } = bridgeOf({}, []);
    expect(bridge.script).toContain(`window.location.origin !== ${JSON.stringify(SITE)}`);
    expect(token).toMatch(/^[a-z0-9]{12,}$/);
  });
});

describe('what a chosen file is in the page', () => {
  it.each([
    [{ uri: 'file:///cache/ImagePicker/3F2A.jpeg', name: null }, 'image/jpeg', '3F2A.jpeg'],
    [{ uri: 'file:///cache/x', name: ' Reçu mars.PNG ' }, 'image/png', 'Reçu mars.PNG'],
    [{ uri: 'file:///cache/clip%20final.MOV?x=1', name: null }, 'video/quicktime', 'clip final.MOV'],
    [{ uri: 'blob:http://127.0.0.1:4010/4b1f', name: null }, 'application/octet-stream', 'fichier-3'],
    [{ uri: 'file:///cache/%E0%A4%A.jpg', name: null }, 'application/octet-stream', 'fichier-3'],
  ])('%j is %s, named %s', (file, type, name) => {
    // Index 2 gives the fallback fichier-3. It applies when the last part of the address has no
    // extension, or when decoding it throws, as %E0%A4%A does; the .jpg is then lost and the type
    // is generic.
    expect(fileNameOf(file, 2)).toBe(name);
    expect(fileTypeOf(fileNameOf(file, 2))).toBe(type);
  });

  it('writes base64 as the standard alphabet does', () => {
    // Lengths 0 to 5 cover each remainder modulo 3, hence no, one and two padding signs. As 37 is
    // odd, 256 bytes in a row take all 256 values.
    for (const length of [0, 1, 2, 3, 4, 5, 255, 256, 1000]) {
      const bytes = Uint8Array.from({ length }, (_, i) => (i * 37 + 11) % 256);
      expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
    }
  });
});
