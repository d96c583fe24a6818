// A demo promotion source for browser tests and app makers: the same request and JSON as a real one,
// under /demo/promotion/<answer>/gamification_banner. The routes named are the demo app's activities.
import type { FastifyPluginAsync } from 'fastify';

export const demoPromotionPrefix = '/demo/promotion';

export const demoRoutes = {
  dashboard: '/dashboard_1735689600_a1b2c3d4e5',
  harborStories: '/podcast_1735689700_3f9c2a7b10',
  oddCorners: '/podcast_1735689800_7d41e0c9ab',
} as const;

const offerPage = `${demoPromotionPrefix}/offer.html`;

/** The answers by name: a banner, an icon on the left, one on the right, and a broken one. */
export const demoPromotionAnswers: Readonly<Record<string, object>> = {
  banner: {
    isEnabled: true,
    type: 'banner',
    title: 'Harbor Tales live',
    text: 'Join the crew on the pier for a live recording on Saturday.',
    url: offerPage,
    buttonText: 'Tell me more',
    titleColor: '0B3D5C',
    textColor: '1F2933',
    themeColor: 'FFFFFF',
    // A green dark enough for its white label to read at 4.76:1.
    buttonColor: '00853A',
    buttonTextColor: 'FFFFFF',
    titleFonts: 'Roboto',
    titleSize: 18,
    textFonts: 'Roboto',
    textSize: 14,
    // The dashboard is listed too: it never shows an overlay all the same.
    activityPaths: [demoRoutes.harborStories, demoRoutes.dashboard],
  },
  icon: {
    isEnabled: true,
    type: 'icon',
    title: 'A gift for listeners',
    url: offerPage,
    imageUrl: `${demoPromotionPrefix}/gift.svg`,
    location: 'left',
    titleColor: '0B3D5C',
    iconColor: 'FFFFFF',
    themeColor: '2773FF',
    titleFonts: 'Lato',
    titleSize: 16,
    activityPaths: [demoRoutes.oddCorners],
  },
  iconRight: {
    isEnabled: true,
    type: 'icon',
    title: 'A gift for listeners',
    url: offerPage,
    imageUrl: `${demoPromotionPrefix}/gift.svg`,
    location: 'right',
    titleColor: '0B3D5C',
    iconColor: 'FFFFFF',
    themeColor: '2773FF',
    titleFonts: 'Roboto',
    titleSize: 16,
    activityPaths: [demoRoutes.oddCorners],
  },
  // "top" is no location: the app counts this as no promotion.
  broken: {
    isEnabled: true,
    type: 'icon',
    title: 'Broken',
    url: offerPage,
    imageUrl: `${demoPromotionPrefix}/gift.svg`,
    location: 'top',
    titleColor: '000000',
    iconColor: 'FFFFFF',
    themeColor: '2773FF',
    titleFonts: 'Roboto',
    titleSize: 16,
    activityPaths: [demoRoutes.harborStories, demoRoutes.oddCorners],
  },
};

const requiredHeaders = ['uuid', 'projectid', 'packagename'];

export const demoPromotion: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { answer: string } }>(
    `${demoPromotionPrefix}/:answer/gamification_banner`,
    async (request, reply) => {
      reply.header('cache-control', 'no-store');
      if (requiredHeaders.some((name) => request.headers[name] === undefined)) {
        return reply.code(400).type('text/plain; charset=utf-8').send('Headers are not found');
      }
      const answer = Object.hasOwn(demoPromotionAnswers, request.params.answer)
        ? demoPromotionAnswers[request.params.answer]
        : undefined;
      if (answer === undefined) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
      return reply.type('application/json').send(answer);
    },
  );
};
