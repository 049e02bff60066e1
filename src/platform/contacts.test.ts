import { Contact } from 'expo-contacts';

import type * as Adapter from './contacts';
import { vcardOf } from './contacts.web';

// The library has no native side under Jest; the adapter itself is what is checked here.
jest.mock('expo-contacts', () => ({ Contact: { presentCreateForm: jest.fn() } }));
const { presentAddContactForm } = jest.requireActual<typeof Adapter>('./contacts');
const createForm = jest.mocked(Contact.presentCreateForm);

describe('presentAddContactForm', () => {
  it.each([
    ['created', true],
    ['cancelled', false],
  ])('opens the form with the first name and one mobile number, and answers %s', async (_case, created) => {
    createForm.mockResolvedValueOnce(created);
    await expect(
      presentAddContactForm({ firstName: 'VexloMon Officiel', mobileNumber: '+22990000000' }),
    ).resolves.toBe(created);
    expect(createForm).toHaveBeenLastCalledWith({
      givenName: 'VexloMon Officiel',
      phones: [{ label: 'mobile', number: '+22990000000' }],
    });
  });

  it('lets a form that cannot open fail', async () => {
    createForm.mockRejectedValueOnce(new Error('no contacts app'));
    await expect(presentAddContactForm({ firstName: 'A', mobileNumber: '1' })).rejects.toThrow(
      'no contacts app',
    );
  });
});

describe('the browser vCard', () => {
  it('escapes what would break its lines and fields', () => {
    expect(vcardOf({ firstName: 'Vexlo; Mon,\nOfficiel\\', mobileNumber: '+229 90 00 00 00' })).toBe(
      'BEGIN:VCARD\r\nVERSION:3.0\r\nN:;Vexlo\\; Mon\\,\\nOfficiel\\\\;;;\r\nFN:Vexlo\\; Mon\\,\\nOfficiel\\\\\r\n' +
        'TEL;TYPE=CELL:+229 90 00 00 00\r\nEND:VCARD\r\n',
    );
  });
});
