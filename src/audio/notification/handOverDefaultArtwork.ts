import type { AssetBytes } from '../../platform/mediaSession/AssetBytes';
import type { TempDirectory } from '../../platform/TempDirectory';
import type { AudioHandlerSlot } from '../service/AudioHandlerSlot';
import { defaultTrackPicture } from '../service/AudioServiceConfig';

export interface DefaultArtworkDeps {
  readonly assets: AssetBytes;
  readonly tempDirectory: TempDirectory;
  readonly slot: AudioHandlerSlot;
}

/**
 * Copies the default track picture to "music.png" in the temporary directory and tells the handler in
 * the slot where it is. Rejects when the asset cannot be read or the file cannot be written.
 */
export async function handOverDefaultArtwork({
  assets,
  tempDirectory,
  slot,
}: DefaultArtworkDeps): Promise<void> {
  const bytes = await assets.read(defaultTrackPicture);
  const absolutePath = await tempDirectory.writeFile('music.png', bytes);
  const handler = slot.handler;
  if (handler === null) return;
  await handler.customAction('loadBackgroundImage', { path: `file:///${absolutePath}` });
}
