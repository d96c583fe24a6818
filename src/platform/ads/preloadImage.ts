/** Fetches and decodes a picture, so that showing it later cannot fail on the network. */
export function preloadImage(url: string): Promise<void> {
  const image = new Image();
  image.src = url;
  return image.decode();
}
