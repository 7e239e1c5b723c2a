/*
 * Checks the texts and the address a task row shows, feeding each helper the mixed or missing
 * values a task may carry.
 */
import { taskAddress, taskSourceName, taskTimeText } from './taskRecord';

describe('task times', () => {
  // the back-office sends date-time texts, the office system milliseconds
  const today = new Date();
  // Built from today's date in local time, so that the text and the milliseconds name the same
  // moment and the expected result is a bare time.
  today.setHours(9, 5, 0, 0);
  const ms = today.getTime();
  const text = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(
    today.getDate(),
  ).padStart(2, '0')} 09:05:00`;

  it.each<[string, unknown, string]>([
    ['a date-time text', text, '09:05'],
    ['milliseconds', ms, '09:05'],
    ['milliseconds as digits', String(ms), '09:05'],
    ['none', undefined, ''],
    ['unreadable', 'soon', ''],
  ])('shows %s in the time column', (_name, createdTime, shown) => {
    expect(taskTimeText({ createdTime } as never)).toBe(shown);
  });
});

describe('task texts', () => {
  it.each([
    [{ appName: '报销', sourceDesc: '财务' }, '报销'],
    [{ appName: '', sourceDesc: '财务' }, '财务'],
    [{}, '其他应用'],
  ])('names the source of %j %s', (task, name) => {
    // An empty `appName` counts as missing, so the description is used next.
    expect(taskSourceName(task)).toBe(name);
  });

  it.each([
    [{ mobileUrl: 'https://m/1', detailUrl: 'https://pc/1' }, 'https://m/1'],
    [{ mobileUrl: '', detailUrl: 'https://pc/1' }, 'https://pc/1'],
    [{}, ''],
    [{ mobileUrl: 'JavaScript:alert(1)', detailUrl: 'https://pc/1' }, 'https://pc/1'],
    [{ mobileUrl: 'intent://x#Intent;end', detailUrl: 'file:///etc/passwd' }, ''],
    [{ mobileUrl: 'tel:10086', detailUrl: 'VBScript:msgbox(1)' }, ''],
    [{ mobileUrl: 'data:text/html,x', detailUrl: undefined }, ''],
  ])('opens %j at %s', (task, address) => {
    // Each address is judged separately: a refused mobile page still lets a valid detail page
    // through, and two refused ones give "".
    expect(taskAddress(task)).toBe(address);
  });
});
