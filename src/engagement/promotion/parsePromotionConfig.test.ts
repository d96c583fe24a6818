/*
 * Checks how a promotion answer becomes a configuration, and which answers are refused with which
 * message. Valid cases start from the stub's own banner and icon answers with one route added, and
 * refused ones mostly change or remove a single key, so the message can be traced to that key.
 * Objects pass through JSON text first, as a real answer would.
 */
import { describe, expect, it } from 'vitest';
import { PromotionBanner, PromotionIcon } from './PromotionConfig';
import { parsePromotionConfig } from './parsePromotionConfig';
import { stubBannerAnswer, stubIconAnswer } from './StubPromotionSource';

const route = '/podcast_1735689700_3f9c2a7b10';
const banner = { ...stubBannerAnswer, activityPaths: [route] };
const icon = { ...stubIconAnswer, activityPaths: [route] };

/**
 * Removes the key altogether instead of setting it to null, so the absent case is the one tested.
 */
function without(answer: object, key: string): object {
  return Object.fromEntries(Object.entries(answer).filter(([name]) => name !== key));
}

const parse = (answer: unknown) => parsePromotionConfig(JSON.stringify(answer));

describe('reading a promotion answer', () => {
  // Alpha is the top byte: 0xff2773ff is opaque, with red 27, green 73 and blue ff.
  it('reads a banner, colours as ARGB', () => {
    const config = parse(banner);
    expect(config.isEnabled).toBe(true);
    expect(config.type).toBe('banner');
    expect(config.activityPaths).toEqual([route]);
    expect(config.content).toEqual(
      new PromotionBanner({
        title: 'Title',
        text: 'Some text',
        link: 'https://example.com/',
        buttonText: 'Some button text',
        titleColour: 0xff2773ff,
        textColour: 0xff000000,
        cardColour: 0xffffffff,
        buttonColour: 0xff00c64f,
        buttonTextColour: 0xffffffff,
        titleFont: 'Roboto',
        titleSize: 18,
        textFont: 'Roboto',
        textSize: 14,
      }),
    );
  });

  it('reads an icon', () => {
    expect(parse({ ...icon, location: 'right' }).content).toEqual(
      new PromotionIcon({
        title: 'Title',
        link: 'https://example.com/',
        imageUrl: 'https://example.com/icon.png',
        location: 'right',
        titleColour: 0xff000000,
        iconColour: 0xffffffff,
        circleColour: 0xff2773ff,
        titleFont: 'Roboto',
        titleSize: 16,
      }),
    );
  });

  it.each(['titleColor', 'textColor', 'themeColor', 'buttonColor', 'buttonTextColor'])(
    'takes a banner without "%s" as valid, with no colour',
    (key) => {
      const content = parse(without(banner, key)).content as PromotionBanner;
      // The answer's keys and the banner's fields differ in more than spelling: "themeColor" fills
      // `cardColour`.
      const field = {
        titleColor: 'titleColour',
        textColor: 'textColour',
        themeColor: 'cardColour',
        buttonColor: 'buttonColour',
        buttonTextColor: 'buttonTextColour',
      }[key] as keyof PromotionBanner;
      expect(content[field]).toBeNull();
    },
  );

  // Entries that are not text are kept as their JSON text instead of being refused, so 7 becomes
  // '7' and an object its serialised form.
  it('turns every activity path into text', () => {
    expect(parse({ ...banner, activityPaths: ['/a', 7, true, { b: 1 }] }).activityPaths).toEqual([
      '/a',
      '7',
      'true',
      '{"b":1}',
    ]);
  });

  // Nothing is converted to fit: the size '18' and the flag 'true' are refused as text. The icon
  // case without "iconColor" fails where a banner lacking a colour passes, because an icon's
  // colours are required. The message for 'green' comes from `parseHexColour`, since the value is
  // a string and passes the type check before it.
  it.each<[string, unknown, string]>([
    ['an icon with "location" "top"', { ...icon, location: 'top' }, 'top is not a valid Location'],
    ['an icon without "iconColor"', without(icon, 'iconColor'), '"iconColor" is missing'],
    ['an icon without "location"', without(icon, 'location'), '"location" is missing'],
    ['an unknown "type"', { ...banner, type: 'popup' }, 'popup is not a valid PromotionType'],
    ['a banner without "title"', without(banner, 'title'), '"title" is missing'],
    ['a banner without "textFonts"', without(banner, 'textFonts'), '"textFonts" is missing'],
    ['an answer without "isEnabled"', without(banner, 'isEnabled'), '"isEnabled" is missing'],
    ['an answer without "activityPaths"', without(banner, 'activityPaths'), '"activityPaths" is missing'],
    ['a size given as text', { ...banner, titleSize: '18' }, '"titleSize" is not a number'],
    ['"isEnabled" given as text', { ...banner, isEnabled: 'true' }, '"isEnabled" is not a boolean'],
    ['a number as title', { ...icon, title: 5 }, '"title" is not a string'],
    ['"activityPaths" that is no list', { ...banner, activityPaths: '/a' }, '"activityPaths" is not a list'],
    ['a colour that is no colour text', { ...banner, buttonColor: 'green' }, 'Invalid hexadecimal colour'],
    ['an answer that is a list', [banner], 'The answer is not a JSON object'],
  ])('refuses %s', (_case, answer, message) => {
    // A string given to `toThrow` need only occur within the message.
    expect(() => parse(answer)).toThrow(message);
  });

  it('refuses a body that is no JSON', () => {
    // `JSON.parse` throws this itself, so a caller has to expect a SyntaxError besides
    // PromotionFormatError.
    expect(() => parsePromotionConfig('<html>')).toThrow(SyntaxError);
  });
});
