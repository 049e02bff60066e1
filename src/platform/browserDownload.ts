// For the browser builds of the adapters only: a download of an address of this page (an
// object URL, a path of the site) started as a click on a link would.

/** Starts the browser's download of `address` as `name`; fails outside a browser page. */
export function startBrowserDownload(address: string, name: string): void {
  const doc = globalThis.document;
  if (doc === undefined) throw new Error('no page to download from');
  const link = doc.createElement('a');
  link.href = address;
  link.download = name;
  link.rel = 'noopener';
  doc.body.appendChild(link);
  link.click();
  link.remove();
}
