// The files of contact campaigns as the phone keeps them: a campaign's contact card, fetched
// by a saver, and a buyer's exports of the contacts gained. Each is named after its campaign,
// so that the downloads of one campaign never write one file at the same time.

/** What a contact card is declared as when it is handed to the contacts app. */
export const VCARD_TYPE = 'text/x-vcard';

export type ExportKind = 'vcf' | 'csv';

/** The file a saver's copy of a campaign's card is written to. */
export function contactCardFileName(campaignId: number): string {
  return `contact-${campaignId}.vcf`;
}

/** The file a campaign's export is written to. */
export function exportFileName(campaignId: number, kind: ExportKind): string {
  return `contacts-vexlomon-${campaignId}.${kind}`;
}
