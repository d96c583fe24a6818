// The promotion source of a build without a promotion service: answers on the device, nothing leaves
// it. Its banner names no activity, so no page shows a promotion.
import type { PromotionResponse, PromotionSource } from '../../platform/promotionSource/PromotionSource';

const placeholderLink = 'https://example.com/';

/**
 * Colours are hex texts and the keys differ from the fields of GamificationBanner, as this is the
 * answer before parsing. Enabled but with no paths, it yields a configuration that promotionFor
 * matches to no route.
 */
export const stubBannerAnswer = {
  type: 'banner',
  title: 'Title',
  text: 'Some text',
  buttonText: 'Some button text',
  titleColor: '2773FF',
  textColor: '000000',
  themeColor: 'FFFFFF',
  buttonColor: '00C64F',
  buttonTextColor: 'FFFFFF',
  titleFonts: 'Roboto',
  titleSize: 18,
  textFonts: 'Roboto',
  textSize: 14,
  url: placeholderLink,
  isEnabled: true,
  activityPaths: [],
} as const;

export const stubIconAnswer = {
  type: 'icon',
  title: 'Title',
  titleColor: '000000',
  themeColor: '2773FF',
  iconColor: 'FFFFFF',
  titleFonts: 'Roboto',
  titleSize: 16,
  imageUrl: 'https://example.com/icon.png',
  location: 'left',
  url: placeholderLink,
  isEnabled: true,
  activityPaths: ['/audioPlayer'],
} as const;

const requiredHeaders = ['uuid', 'projectId', 'packageName'];

/**
 * A null body becomes empty text instead of the word null.
 */
function answer(status: number, reason: string, body: unknown = null): PromotionResponse {
  return {
    status,
    reason,
    headers: { 'content-type': 'application/json' },
    body: body === null ? '' : JSON.stringify(body),
  };
}

export class StubPromotionSource implements PromotionSource {
  get(path: string, headers: Readonly<Record<string, string>>): Promise<PromotionResponse> {
    // Checked before the path, so a request lacking a header gets 400 even for an unknown path.
    // Names match case-sensitively, and an empty value counts as present.
    if (requiredHeaders.some((name) => headers[name] === undefined)) {
      return Promise.resolve(answer(400, 'Headers are not found'));
    }
    // Matching part of the path accepts prefixes and queries, such as /v2/gamification_icon?x=1
    // for the icon check that follows.
    if (path.includes('/gamification_banner')) return Promise.resolve(answer(200, 'OK', stubBannerAnswer));
    if (path.includes('/gamification_icon')) return Promise.resolve(answer(200, 'OK', stubIconAnswer));
    return Promise.resolve(answer(404, 'Not found'));
  }
}
