// The browser has no contacts form: the contact is handed over as a vCard file instead,
// which a phone's browser offers to add to its contacts. Whether it was added is never
// known, so the answer is always "not created".
import { startBrowserDownload } from './browserDownload';
import type { NewContact } from './contacts';

export type { NewContact } from './contacts';

/** Escapes a vCard text value (backslash, comma, semicolon, line breaks). */
export function vcardText(value: string): string {
  return value
    .replace(/\\/g, '\\\\')
    .replace(/([,;])/g, '\\$1')
    .replace(/\r\n|\r|\n/g, '\\n');
}

export function vcardOf({ firstName, mobileNumber }: NewContact): string {
  const name = vcardText(firstName);
  return [
    'BEGIN:VCARD',
    'VERSION:3.0',
    `N:;${name};;;`,
    `FN:${name}`,
    `TEL;TYPE=CELL:${vcardText(mobileNumber)}`,
    'END:VCARD',
    '',
  ].join('\r\n');
}

export async function presentAddContactForm(contact: NewContact): Promise<boolean> {
  if (globalThis.document === undefined) throw new Error('no contacts form in this browser');
  const url = URL.createObjectURL(new Blob([vcardOf(contact)], { type: 'text/vcard' }));
  try {
    startBrowserDownload(url, 'contact.vcf');
  } finally {
    // The download has been handed to the browser by now.
    setTimeout(() => URL.revokeObjectURL(url), 1000);
  }
  return false;
}
