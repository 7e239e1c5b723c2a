import { Linking } from 'react-native';

/** Percent-encodes every character outside `allowed`, so a value can never add parts to the address. */
function encodeOutside(value: string, allowed: RegExp): string {
  return Array.from(value, (ch) => (allowed.test(ch) ? ch : encodeURIComponent(ch))).join('');
}

const DIALABLE = /^[0-9+*#,;-]$/;
/** what an address of `local@domain` may carry in a "mailto:" address; "?", "&", "%" and blanks are encoded */
const MAILABLE = /^[A-Za-z0-9.!$'*+\-/=^_`{|}~@]$/;

/**
 * Opens the system's phone dialler on a number. Characters that a phone number does not carry travel
 * percent-encoded. Fails when the number has no digits or no dialler opens.
 */
export async function openDialer(phoneNumber: string): Promise<void> {
  const number = String(phoneNumber ?? '').trim();
  if (!/[0-9]/.test(number)) throw new Error('no number to dial');
  await Linking.openURL(`tel:${encodeOutside(number, DIALABLE)}`);
}

/**
 * Opens the mail app on an address. Characters outside an address travel percent-encoded, so a value
 * holding "?cc=" or "&body=" stays part of the address. Fails when there is no address or no mail app.
 */
export async function openMail(email: string): Promise<void> {
  const address = String(email ?? '').trim();
  if (!address.includes('@')) throw new Error('no address to mail');
  await Linking.openURL(`mailto:${encodeOutside(address, MAILABLE)}`);
}
