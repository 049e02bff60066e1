import { Notif } from './notif';

describe('Notif.fromJson', () => {
  it('reads an entry with its payload and picture', () => {
    const entry = Notif.fromJson({
      id: 7,
      type: 'support',
      title: 'ZUVO t’a répondu',
      body: 'Nouvelle réponse',
      read: true,
      created_at: '2026-03-05T08:00:00Z',
      data: { ticket_id: '41' },
      image: 'https://vexlomon.com/p.jpg',
    });
    expect(entry).toEqual(
      new Notif(
        '7',
        'ZUVO t’a répondu',
        'Nouvelle réponse',
        'support',
        true,
        new Date('2026-03-05T08:00:00Z'),
        { ticket_id: '41' },
        'https://vexlomon.com/p.jpg',
      ),
    );
    expect(entry.payload).toEqual({ ticket_id: '41', type: 'support' });
  });

  it.each<[string, Record<string, unknown>, Partial<Notif>]>([
    [
      'an entry without anything',
      {},
      { id: null, title: '', body: '', type: 'info', read: false, createdAt: null, image: null },
    ],
    ['a read flag that is not true', { read: 1 }, { read: false }],
    ['an unreadable date', { created_at: 'hier' }, { createdAt: null }],
    ['data that is not an object', { data: ['x'] }, { data: {} }],
    ['an empty picture', { image: '' }, { image: null }],
    ['a picture that is no web address', { image: 'file:///sdcard/p.jpg' }, { image: null }],
    // Starting with "http" is not enough: only what the app's web-link check takes.
    [
      'a picture of a scheme that only starts with "http"',
      { image: 'httpx://vexlomon.com/p.jpg' },
      { image: null },
    ],
    ['a picture without its slashes', { image: 'http:evil' }, { image: null }],
    ['a picture address with a bidi mark', { image: 'https://vexlomon.com/\u202Egpj.exe' }, { image: null }],
    ['a picture address with a blank', { image: 'https://vexlomon.com/p.jpg x' }, { image: null }],
    ['a plain http picture', { image: 'http://vexlomon.com/p.jpg' }, { image: 'http://vexlomon.com/p.jpg' }],
    ['a numeric title, in its text form', { title: 12 }, { title: '12' }],
    // The id only tells the rows apart: any JSON value will do, none is null.
    ['a text id', { id: 'n-7' }, { id: 'n-7' }],
  ])('%s', (_case, json, expected) => {
    expect(Notif.fromJson(json)).toMatchObject(expected);
  });

  it('refuses an element that is not an object', () => {
    expect(() => Notif.fromJson('x')).toThrow();
  });
});
