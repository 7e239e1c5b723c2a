/**
 * The phone's own handlers for "tel:" and "mailto:" addresses. The simulated phone records the call or
 * the mail and acknowledges it over the frame instead of leaving the page.
 */
import { recordHostAction } from './hostStore';

/** Handles a "tel:" or "mailto:" address; answers false for any other address. */
export function openSystemAddress(url: string): boolean {
  const tel = /^tel:(.*)$/i.exec(url);
  if (tel) {
    recordHostAction('dial', `拨打电话 ${decodeURIComponent(tel[1])}`);
    return true;
  }
  const mail = /^mailto:(.*)$/i.exec(url);
  if (mail) {
    recordHostAction('mail', `发送邮件 ${decodeURIComponent(mail[1])}`);
    return true;
  }
  return false;
}
