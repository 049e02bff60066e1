// The browser's share stand-in, with the browser's parts it uses played by small stand-ins:
// the page's download links and, when a test gives it, the Web Share API. Object URLs are
// Node's own (the React Native set-up of the tests replaces the global URL).
import { URL as NodeURL } from 'node:url';

import { createTempFile } from './files.web';
import { nameOf, openShareSheet } from './share.web';

const anchor = { left: 0, top: 0, right: 1, bottom: 1 };

interface Link {
  href: string;
  download: string;
  rel: string;
  click: jest.Mock;
  remove: jest.Mock;
}

let links: Link[];
const nav = globalThis.navigator as unknown as Record<string, unknown>;

beforeEach(() => {
  jest
    .spyOn(URL, 'createObjectURL')
    .mockImplementation((blob) =>
      NodeURL.createObjectURL(blob as unknown as Parameters<typeof NodeURL.createObjectURL>[0]),
    );
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => NodeURL.revokeObjectURL(url));
  links = [];
  const document = {
    createElement: () => {
      const link: Link = { href: '', download: '', rel: '', click: jest.fn(), remove: jest.fn() };
      links.push(link);
      return link;
    },
    body: { appendChild: jest.fn() },
  };
  Object.defineProperty(globalThis, 'document', { value: document, configurable: true });
});

afterEach(() => {
  jest.restoreAllMocks();
  Reflect.deleteProperty(globalThis, 'document');
  delete nav.share;
  delete nav.canShare;
});

/** A receipt picture as the receipt screen writes it. */
async function receipt(): Promise<string> {
  const file = createTempFile('recu-VLM-2026-001042.png');
  await file.write(new Uint8Array([137, 80, 78, 71]));
  file.close();
  return file.path;
}

describe('openShareSheet in the browser', () => {
  it('downloads a file under its own name when the browser cannot share it', async () => {
    const path = await receipt();
    await expect(
      openShareSheet({ text: 'Reçu VexloMon VLM-2026-001042', files: [path], anchor }),
    ).resolves.toBe('downloaded');
    expect(links).toHaveLength(1);
    expect(links[0]?.download).toBe('recu-VLM-2026-001042.png');
    expect(links[0]?.click).toHaveBeenCalledTimes(1);
  });

  it('shares the picture as image/png, with its name, when the browser can', async () => {
    const shared: ShareData[] = [];
    nav.canShare = () => true;
    nav.share = async (data: ShareData) => void shared.push(data);
    const path = await receipt();
    await expect(openShareSheet({ text: 'Reçu VexloMon', files: [path], anchor })).resolves.toBe('shared');
    const file = shared[0]?.files?.[0];
    expect(file?.name).toBe('recu-VLM-2026-001042.png');
    expect(file?.type).toBe('image/png');
    expect(shared[0]?.text).toBe('Reçu VexloMon');
    expect(links).toHaveLength(0);
  });

  it('downloads when the browser refuses to share files', async () => {
    nav.canShare = () => false;
    nav.share = jest.fn();
    await expect(openShareSheet({ text: '', files: [await receipt()], anchor })).resolves.toBe('downloaded');
    expect(nav.share).not.toHaveBeenCalled();
  });
});

describe('nameOf', () => {
  it.each([
    ['blob:http://127.0.0.1/5f1c#recu-VLM-2026-001042.png', 'recu-VLM-2026-001042.png'],
    ['blob:http://127.0.0.1/5f1c#recu%20A.png', 'recu A.png'],
    ['/media/visuel-demo.jpg?v=2', 'visuel-demo.jpg'],
    ['blob:http://127.0.0.1/', 'fichier'],
  ])('%s is saved as %s', (address, name) => {
    expect(nameOf(address)).toBe(name);
  });
});
