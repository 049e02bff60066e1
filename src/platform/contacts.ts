// The system's own form for adding a contact, pre-filled. It needs no contacts permission:
// the contacts app saves the contact, and only tells whether one was created.
import { Contact } from 'expo-contacts';

export interface NewContact {
  firstName: string;
  /** The single phone number, saved as a mobile number. */
  mobileNumber: string;
}

/** Opens the form and waits until the user leaves it; true when a contact was created. */
export async function presentAddContactForm({ firstName, mobileNumber }: NewContact): Promise<boolean> {
  return Contact.presentCreateForm({
    givenName: firstName,
    phones: [{ label: 'mobile', number: mobileNumber }],
  });
}
