/**
 * Types the build's virtual module, which has no source file, as the card picture table.
 */
declare module 'virtual:card-pictures' {
  const table: import('./CardPictureTable').CardPictureTable;
  export default table;
}
