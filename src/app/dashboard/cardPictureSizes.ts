/** The grid's widest extent: on wide screens it stays this wide, centred. */
export const dashboardMaxWidth = 960;

/**
 * The `sizes` of a card picture: the card's share of the grid's width, which is the screen's width up to
 * the grid's widest extent.
 */
export function cardPictureSizes(span: number, columns: number): string {
  const share = Math.min(1, span / columns);
  const widest = Math.round(dashboardMaxWidth * share);
  const viewport = Math.round(100 * share * 100) / 100;
  return `(min-width: ${dashboardMaxWidth}px) ${widest}px, ${viewport}vw`;
}
