// What a tap on a link in the show notes does, decided from the link's target text alone.
import { logDiagnostic } from '../../core/log';
import type { UrlLauncher } from '../../platform/urlLauncher/UrlLauncher';

export interface NoteLinkHandlers {
  /** Moves playback to this many seconds from the start of the current track. */
  seekToSeconds(seconds: number): void;
  launcher: UrlLauncher;
}

const WHOLE_NUMBER = /^[+-]?\d+$/;

export async function followNoteLink(target: string | null, handlers: NoteLinkHandlers): Promise<void> {
  if (target === null || target === '') return;
  if (WHOLE_NUMBER.test(target)) {
    handlers.seekToSeconds(Number.parseInt(target, 10));
    return;
  }
  const uri = URL.canParse(target) ? new URL(target) : null;
  try {
    if (uri !== null && (await handlers.launcher.canLaunch(uri))) {
      await handlers.launcher.launch(uri);
      return;
    }
  } catch {
    // A refused launch is treated like an address the platform cannot open.
  }
  logDiagnostic(`It's not possible to use a ${target} in podcast episode notes.`);
}
