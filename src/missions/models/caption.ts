/**
 * The text a user pastes under their WhatsApp status: the campaign's description, the tracking
 * link when there is one, and the signature. Nothing is trimmed or escaped: the advertiser's
 * wording goes out exactly as written, and an empty description still carries the link and
 * the signature.
 */
export function missionCaption(description: string, trackingUrl: string | null): string {
  const link = trackingUrl !== null && trackingUrl !== '' ? `\n\n👉 ${trackingUrl}` : '';
  return `${description}${link}\n\nPublié via VexloMon`;
}
