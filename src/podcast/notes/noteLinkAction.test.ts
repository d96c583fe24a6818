/*
 * Checks the choice `noteLinkAction` makes for each kind of link target, and the wording of the
 * diagnostic line.
 */
import { describe, expect, it } from 'vitest';
import { noteLinkAction, unsupportedLinkMessage } from './noteLinkAction';

/**
 * Judges by scheme alone, so "12.5" and "#chapter-2", which have none, come out as unsupported.
 */
const canOpen = (url: string) => /^(https?|mailto|tel|sms):/i.test(url);

describe('noteLinkAction', () => {
  it.each([
    ['725', { kind: 'seek', seconds: 725 }],
    ['+5', { kind: 'seek', seconds: 5 }],
    ['-3', { kind: 'seek', seconds: -3 }],
    ['mailto:host@harbor.test', { kind: 'open', url: 'mailto:host@harbor.test' }],
    ['https://harbor.test/', { kind: 'open', url: 'https://harbor.test/' }],
    ['12.5', { kind: 'unsupported', target: '12.5' }],
    ['#chapter-2', { kind: 'unsupported', target: '#chapter-2' }],
    ['', { kind: 'ignore' }],
    [null, { kind: 'ignore' }],
  ])('%s', (target, action) => {
    // A signed number is still a seek, and -3 is passed on as it is, without being raised to zero.
    expect(noteLinkAction(target, canOpen)).toEqual(action);
  });

  it('words the diagnostic line', () => {
    expect(unsupportedLinkMessage('#x')).toBe("It's not possible to use a #x in podcast episode notes.");
  });
});
