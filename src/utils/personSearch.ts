/**
 * People searches send no request for an empty keyword or for one to four digits only: so short a
 * number would match half the directory's phone numbers.
 */
export function isPersonSearchable(keyword: string): boolean {
  return keyword !== '' && !/^\d{1,4}$/.test(keyword);
}
