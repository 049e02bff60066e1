// The user's own account as the profile changes it: the photo (multipart "photo" or DELETE),
// served back at the address the summary carries; a referral with people for the seed
// diffuseur; and a throwaway account to delete.
import { Hono, type Context } from 'hono';

import { makeUser, onReset, state } from '../state.ts';
import { authedUser, buildMe, invalid, originOf, unauthenticated } from './core.ts';
import { fieldNames, fileParts, receivedParts, wrongFields } from './uploads.ts';

interface StoredPhoto {
  bytes: Uint8Array<ArrayBuffer>;
  contentType: string;
}

/** The uploaded photos by user id; each upload gets a new address, so no cache shows the old one. */
let photos = new Map<number, StoredPhoto & { version: number }>();

/** A throwaway account for deletion roads. */
export const THROWAWAY = { number: '+22997000009', password: 'motdepasse9', name: 'Compte Jetable' } as const;

onReset(() => {
  photos = new Map();
  // Awa (id 1) has two referred people: Yao (seeded without a mission, so not rewarded yet)
  // and Mariam, rewarded.
  state.users.push(
    makeUser({
      id: 90,
      name: 'Mariam Sossou',
      whatsappNumber: '+22997000090',
      password: 'motdepasse90',
      country: 'BJ',
      referredBy: 1,
      completedMissions: 3,
      memberSince: '2026-01-02T08:00:00Z',
    }),
    makeUser({
      id: 91,
      name: THROWAWAY.name,
      whatsappNumber: THROWAWAY.number,
      password: THROWAWAY.password,
      country: 'BJ',
      email: 'jetable@example.bj',
      emailVerified: true,
    }),
  );
});

const IMAGE_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
};

function contentTypeOf(file: File): string | null {
  if (file.type.startsWith('image/')) return file.type;
  const extension = /\.([a-z0-9]+)$/i.exec(file.name)?.[1]?.toLowerCase() ?? '';
  return (
    IMAGE_TYPES[extension] ??
    (file.type === 'application/octet-stream' || file.type === '' ? 'image/jpeg' : null)
  );
}

function answerMe(c: Context, userId: number): Response {
  const user = state.users.find((u) => u.id === userId);
  return user === undefined ? unauthenticated(c) : c.json({ data: buildMe(user, originOf(c)) });
}

export const profile = new Hono();

// One file part named "photo", nothing else.
profile.post('/api/me/avatar', async (c) => {
  const user = authedUser(c);
  if (user === null) return unauthenticated(c);
  const parts = await receivedParts(c);
  if (parts === null) return invalid(c, { photo: ['La photo est obligatoire.'] });
  const names = parts.map((p) => p.name);
  if (names.length !== 1 || names[0] !== 'photo' || fieldNames(parts).length > 0) {
    return wrongFields(c, names, ['photo']);
  }
  if (fileParts(parts, 'photo').length !== 1) return invalid(c, { photo: ['La photo est vide.'] });
  // receivedParts has read the body; the form is kept by Hono for a second read.
  const file = (await c.req.formData()).get('photo');
  if (!(file instanceof File)) return invalid(c, { photo: ['La photo est obligatoire.'] });
  const contentType = contentTypeOf(file);
  if (contentType === null) return invalid(c, { photo: ['Le fichier doit être une image.'] });
  const version = (photos.get(user.id)?.version ?? 0) + 1;
  photos.set(user.id, { bytes: new Uint8Array(await file.arrayBuffer()), contentType, version });
  user.avatarUrl = `${originOf(c)}/avatars/${user.id}/${version}`;
  return answerMe(c, user.id);
});

// The whole summary comes back inside "data", as the real service answers.
profile.delete('/api/me/avatar', (c) => {
  const user = authedUser(c);
  if (user === null) return unauthenticated(c);
  photos.delete(user.id);
  user.avatarUrl = null;
  return answerMe(c, user.id);
});

profile.get('/avatars/:id/:version', (c) => {
  const photo = photos.get(Number(c.req.param('id')));
  if (photo === undefined || String(photo.version) !== c.req.param('version')) {
    return c.json({ message: 'Photo introuvable.' }, 404);
  }
  return c.body(photo.bytes, 200, {
    'Content-Type': photo.contentType,
    'Cache-Control': 'no-store',
    'Access-Control-Allow-Origin': '*',
  });
});
