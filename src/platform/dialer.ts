import { Linking } from 'react-native';

/** What a "tel:" address may carry; anything else is dropped before the system sees it. */
const DIALABLE = /[^0-9+*#,;-]/g;

/** Opens the system's phone dialler on a number. Fails when the number has no digits or no dialler opens. */
export async function openDialer(phoneNumber: string): Promise<void> {
  const number = String(phoneNumber ?? '').replace(DIALABLE, '');
  if (!/[0-9]/.test(number)) throw new Error('no number to dial');
  await Linking.openURL(`tel:${number}`);
}
