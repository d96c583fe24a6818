/** A card picture's copies made at build time: its size and a `srcset` per format, best format first. */
export interface CardPictureSet {
  readonly width: number;
  readonly height: number;
  readonly sources: readonly { readonly type: string; readonly srcset: string }[];
}

/** Card picture asset path → its copies. */
export type CardPictureTable = Readonly<Record<string, CardPictureSet>>;
