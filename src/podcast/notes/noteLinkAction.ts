// Decides what a tap on a link in the show notes does, from the link's target text alone.

export type NoteLinkAction =
  | { kind: 'seek'; seconds: number }
  | { kind: 'open'; url: string }
  | { kind: 'unsupported'; target: string }
  | { kind: 'ignore' };

const WHOLE_NUMBER = /^[+-]?\d+$/;

export function noteLinkAction(target: string | null, canOpen: (url: string) => boolean): NoteLinkAction {
  if (target === null || target === '') return { kind: 'ignore' };
  if (WHOLE_NUMBER.test(target)) return { kind: 'seek', seconds: Number.parseInt(target, 10) };
  if (canOpen(target)) return { kind: 'open', url: target };
  return { kind: 'unsupported', target };
}

export function unsupportedLinkMessage(target: string): string {
  return `It's not possible to use a ${target} in podcast episode notes.`;
}
