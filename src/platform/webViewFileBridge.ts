// The file inputs of the pages an embedded web view shows, answered by the app's own media
// picker instead of the web view's chooser. A script put into each page of one origin (and
// only there, in its top frame) catches the use of a file input, hands its accepted types
// and its mode to the app in a message, and gives the files the app sends back to that
// input as if the user had chosen them in the page. The files travel as base64 text in
// pieces, so that neither side holds a large video as one string.
//
// The page is trusted only as far as its origin: a message is taken from a page of that
// origin alone, must carry the token the script was given (which another frame cannot
// read), and must be a well-formed request; one chooser is open at a time.
import { log } from './log';

/** What a page's file input asks for: its accepted types (possibly none) and whether it takes several files. */
export interface FileChooserRequest {
  readonly acceptTypes: readonly string[];
  readonly multiple: boolean;
}

/** A file chosen for a page: its address on the device and, when known, its name. */
export interface ChosenFile {
  readonly uri: string;
  readonly name: string | null;
}

const MESSAGE_KIND = 'vexlomon:file-chooser';
/** The page-side entry point the app calls to hand files over. */
const PAGE_HANDLE = '__vexloFileChooser';
/** Bytes per piece: a multiple of 3, so that each piece is base64 on its own. */
export const PIECE_BYTES = 3 * 64 * 1024;

const ID = /^[A-Za-z0-9_-]{1,40}$/;
const MAX_TYPES = 32;
const MAX_TYPE_LENGTH = 128;

/**
 * The script the web view runs in each page (top frame only): from a page of `origin`, a
 * click on a file input (or its `showPicker()`) asks the app instead of opening the web
 * view's chooser. Without the app's message channel the input is left to the web view.
 */
export function fileChooserPageScript(origin: string, token: string): string {
  return `(function () {
  var handle = ${JSON.stringify(PAGE_HANDLE)};
  if (window[handle] || window.location.origin !== ${JSON.stringify(origin)}) return;
  var channel = window.ReactNativeWebView;
  if (!channel || typeof channel.postMessage !== 'function') return;
  var pending = {};
  var count = 0;
  function isFileInput(node) {
    return node instanceof HTMLInputElement && node.type === 'file' && !node.disabled;
  }
  function ask(input) {
    count += 1;
    var id = 'f' + count + '-' + Math.random().toString(36).slice(2, 10);
    pending[id] = { input: input, pieces: [] };
    var accept = (input.getAttribute('accept') || '').split(',')
      .map(function (type) { return type.trim(); })
      .filter(function (type) { return type !== ''; });
    channel.postMessage(JSON.stringify({
      kind: ${JSON.stringify(MESSAGE_KIND)}, token: ${JSON.stringify(token)},
      id: id, accept: accept, multiple: input.multiple === true
    }));
  }
  window.addEventListener('click', function (event) {
    if (!isFileInput(event.target)) return;
    event.preventDefault();
    ask(event.target);
  }, true);
  var showPicker = HTMLInputElement.prototype.showPicker;
  if (typeof showPicker === 'function') {
    HTMLInputElement.prototype.showPicker = function () {
      if (isFileInput(this)) return ask(this);
      return showPicker.apply(this, arguments);
    };
  }
  Object.defineProperty(window, handle, { value: {
    piece: function (id, index, base64) {
      var request = pending[id];
      if (!request) return;
      var text = atob(base64);
      var bytes = new Uint8Array(text.length);
      for (var i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
      (request.pieces[index] = request.pieces[index] || []).push(bytes);
    },
    done: function (id, files) {
      var request = pending[id];
      delete pending[id];
      if (!request || files.length === 0) return;
      var chosen = new DataTransfer();
      files.forEach(function (file, index) {
        chosen.items.add(new File(request.pieces[index] || [], file.name, { type: file.type }));
      });
      request.input.files = chosen.files;
      request.input.dispatchEvent(new Event('input', { bubbles: true }));
      request.input.dispatchEvent(new Event('change', { bubbles: true }));
    }
  } });
})();
true;`;
}

interface Ask {
  readonly id: string;
  readonly request: FileChooserRequest;
}

/** The page's request in `data`, or null when it is not a well-formed one carrying `token`. */
export function parseFileChooserAsk(data: string, token: string): Ask | null {
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return null;
  }
  if (value === null || typeof value !== 'object') return null;
  const { kind, token: given, id, accept, multiple } = value as Record<string, unknown>;
  if (kind !== MESSAGE_KIND || given !== token || typeof id !== 'string' || !ID.test(id)) return null;
  if (typeof multiple !== 'boolean' || !Array.isArray(accept) || accept.length > MAX_TYPES) return null;
  const types: string[] = [];
  for (const type of accept) {
    if (typeof type !== 'string' || type.length > MAX_TYPE_LENGTH) return null;
    types.push(type);
  }
  return { id, request: { acceptTypes: types, multiple } };
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

export function bytesToBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i] ?? 0;
    const b = bytes[i + 1];
    const c = bytes[i + 2];
    const n = (a << 16) | ((b ?? 0) << 8) | (c ?? 0);
    out += BASE64.charAt((n >> 18) & 63) + BASE64.charAt((n >> 12) & 63);
    out += b === undefined ? '=' : BASE64.charAt((n >> 6) & 63);
    out += c === undefined ? '=' : BASE64.charAt(n & 63);
  }
  return out;
}

const TYPES_BY_EXTENSION: ReadonlyMap<string, string> = new Map([
  ['jpg', 'image/jpeg'],
  ['jpeg', 'image/jpeg'],
  ['png', 'image/png'],
  ['webp', 'image/webp'],
  ['gif', 'image/gif'],
  ['heic', 'image/heic'],
  ['heif', 'image/heif'],
  ['mp4', 'video/mp4'],
  ['m4v', 'video/mp4'],
  ['mov', 'video/quicktime'],
  ['3gp', 'video/3gpp'],
  ['webm', 'video/webm'],
  ['mkv', 'video/x-matroska'],
]);

/** The name a chosen file gets in the page: its own, else the last part of its address. */
export function fileNameOf(file: ChosenFile, index: number): string {
  const given = file.name?.trim() ?? '';
  if (given !== '') return given;
  const last = file.uri.split(/[?#]/)[0]?.split('/').pop() ?? '';
  try {
    const decoded = decodeURIComponent(last);
    if (/\.[A-Za-z0-9]{2,5}$/.test(decoded)) return decoded;
  } catch {
    // An address whose last part is not valid percent-encoding: named below.
  }
  return `fichier-${index + 1}`;
}

/** The type of a file by its name's extension, or the generic one. */
export function fileTypeOf(name: string): string {
  const extension = /\.([A-Za-z0-9]+)$/.exec(name)?.[1]?.toLowerCase() ?? '';
  return TYPES_BY_EXTENSION.get(extension) ?? 'application/octet-stream';
}

function call(method: 'piece' | 'done', ...args: unknown[]): string {
  const list = args.map((arg) => JSON.stringify(arg)).join(',');
  return `(function(){var h=window[${JSON.stringify(PAGE_HANDLE)}];if(h)h.${method}(${list});})();true;`;
}

export interface FileChooserBridgeOptions {
  /** The origin whose pages may use the app's chooser, as "scheme://host[:port]". */
  readonly origin: string;
  /** Opens the app's picker for a request; resolves with the files chosen, none for a cancel. */
  readonly choose: (request: FileChooserRequest) => Promise<readonly ChosenFile[]>;
  /** The bytes of a chosen file, piece after piece. */
  readonly readPieces: (uri: string, pieceBytes: number) => AsyncIterable<Uint8Array>;
  /** Runs a script in the web view's top frame. */
  readonly inject: (script: string) => void;
}

export interface FileChooserBridge {
  /** The script to run in every page. */
  readonly script: string;
  /** A message from a page at `pageUrl`. */
  onMessage(data: string, pageUrl: string): void;
}

/** The origin ("scheme://host[:port]") of an address, or null when it has none. */
function originOfPage(address: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]*)/i.exec(address);
  return match?.[1]?.toLowerCase() ?? null;
}

function newToken(): string {
  return `${Math.random().toString(36).slice(2)}${Math.random().toString(36).slice(2)}`;
}

export function createFileChooserBridge({
  origin,
  choose,
  readPieces,
  inject,
}: FileChooserBridgeOptions): FileChooserBridge {
  const token = newToken();
  let open = false;

  const deliver = async (id: string, files: readonly ChosenFile[]): Promise<void> => {
    const shown: { name: string; type: string }[] = [];
    try {
      for (const [index, file] of files.entries()) {
        const name = fileNameOf(file, index);
        for await (const piece of readPieces(file.uri, PIECE_BYTES)) {
          inject(call('piece', id, index, bytesToBase64(piece)));
        }
        shown.push({ name, type: fileTypeOf(name) });
      }
    } catch (e) {
      // A file that cannot be read: nothing is chosen rather than a part of the choice.
      log.warn('chosen file not read', e);
      inject(call('done', id, []));
      return;
    }
    inject(call('done', id, shown));
  };

  return {
    script: fileChooserPageScript(origin, token),
    onMessage(data, pageUrl) {
      if (originOfPage(pageUrl) !== origin.toLowerCase()) return;
      const ask = parseFileChooserAsk(data, token);
      if (ask === null || open) return;
      open = true;
      void choose(ask.request)
        .catch((e: unknown) => {
          log.info('file chooser failed', e);
          return [] as readonly ChosenFile[];
        })
        .then((files) => deliver(ask.id, files))
        .finally(() => {
          open = false;
        });
    },
  };
}

/**
 * The bridge of a web view for the caller's `fileChooser` (none without one), reading the
 * chosen files with `readPieces` and running scripts with `inject`.
 */
export function fileChooserBridgeFor(
  fileChooser: { readonly origin: string; readonly choose: FileChooserBridgeOptions['choose'] } | undefined,
  readPieces: FileChooserBridgeOptions['readPieces'],
  inject: FileChooserBridgeOptions['inject'],
): FileChooserBridge | null {
  if (fileChooser === undefined) return null;
  return createFileChooserBridge({
    origin: fileChooser.origin,
    choose: fileChooser.choose,
    readPieces,
    inject,
  });
}
