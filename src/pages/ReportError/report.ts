import { v4 } from 'uuid';

/** When the problem happened; the first is preselected. */
export const PERIODS = [
  { id: 1, name: '最近一天' },
  { id: 2, name: '最近两天' },
  { id: 3, name: '最近三天' },
  { id: 4, name: '全部' },
] as const;

export type Period = (typeof PERIODS)[number];

export const MAX_IMAGES = 3;
export const MAX_DESCRIPTION = 1000;

export interface AttachedImage {
  id: string;
  /** the local file path the host answered */
  uri: string;
}

/** The sheet's answer: a period's index picks it, a dismissed sheet (-1) keeps the choice. */
export function pickPeriod(current: Period, index: number): Period {
  return PERIODS[index] ?? current;
}

/** Appends a picked photo; a blank answer or a full list changes nothing. */
export function addImage(images: AttachedImage[], path: unknown): AttachedImage[] {
  if (typeof path !== 'string' || path.trim() === '' || images.length >= MAX_IMAGES) return images;
  return [...images, { id: v4(), uri: path }];
}

export function removeImage(images: AttachedImage[], id: string): AttachedImage[] {
  return images.filter((image) => image.id !== id);
}

/** What the host's `reportError` is called with: the period's id, the text and the photo paths. */
export function reportArguments(period: Period, description: string, images: AttachedImage[]) {
  return [period.id, description, images.map((image) => image.uri)] as const;
}
