// The card pictures' copies made by the build (scripts/pwa/cardPicturesPlugin.ts).
import table from 'virtual:card-pictures';
import type { CardPictureSet, CardPictureTable } from './CardPictureTable';

const pictures: CardPictureTable = table;

/** The copies of the picture at `path`, or null when the build made none (it is then shown as it is). */
export function cardPictureSet(path: string): CardPictureSet | null {
  return pictures[path] ?? null;
}
