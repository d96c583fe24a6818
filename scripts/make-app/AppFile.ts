// The app maker's file, as app.schema.json describes it (which holds the meaning of every field).

export type NavButton = 'backButton' | 'drawer' | 'none';

/**
 * A flag left out counts as true, but it takes effect only when the file's ads section lists at
 * least one unit of that kind; planActivity treats an empty list like a missing one.
 */
export interface ActivityAds {
  readonly banner?: boolean;
  readonly interstitial?: boolean;
}

interface ActivityCommon {
  /**
   * Cards and drawer items name the activity by this, so no two may share it. Without a route of
   * its own, the activity gets one hashed from the package id and this id, so changing the id
   * moves the page.
   */
  readonly id: string;
  readonly title: string;
  readonly route?: string;
  readonly navButton?: NavButton;
  readonly ads?: ActivityAds;
}

export interface PodcastFields extends ActivityCommon {
  readonly kind: 'podcast';
  readonly feedUrl: string;
}

export interface WebsiteFields extends ActivityCommon {
  readonly kind: 'website';
  readonly url: string;
  readonly pages?: string;
}

export type ActivityFields = PodcastFields | WebsiteFields;

/**
 * The kind decides how planApp files a card. An activity card belongs to its activity's route and
 * is keyed by the dashboard's; header and link cards get an id hashed from their index, so
 * reordering the cards changes those ids. A missing span counts as 1.
 */
export type CardFields =
  | { readonly kind: 'header'; readonly title: string; readonly picture: string; readonly span?: number }
  | {
      readonly kind: 'activity';
      readonly activity: string;
      /**
       * Falls back to the activity's own title.
       */
      readonly title?: string;
      readonly picture: string;
      readonly span?: number;
    }
  | {
      readonly kind: 'link';
      readonly title: string;
      readonly url: string;
      readonly picture: string;
      readonly span?: number;
    };

/**
 * Colours are CSS text with alpha last, while argbOf puts alpha first: #ff000080 becomes
 * 0x80ff0000, and six digits mean opaque.
 */
export interface ColourFields {
  readonly brightness?: 'light' | 'dark';
  readonly primary: string;
  readonly onPrimary: string;
  readonly primaryVariant?: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly secondaryVariant?: string;
  readonly background: string;
  readonly onBackground: string;
  readonly surface: string;
  readonly onSurface: string;
  readonly error: string;
  readonly onError: string;
  readonly appBar?: string;
  readonly cardBorder?: string;
}

export interface AppFile {
  readonly name: string;
  readonly shortName?: string;
  readonly description: string;
  readonly packageId: string;
  readonly version: { readonly name: string; readonly code: number };
  readonly builderVersion?: string;
  readonly projectId?: string;
  readonly categories?: readonly string[];
  readonly icon: { readonly picture: string; readonly background?: string };
  readonly screenshots?: readonly { readonly picture: string; readonly label: string }[];
  readonly colours: ColourFields;
  /**
   * Each family has its own default, so a file may name one and leave the other.
   */
  readonly theme?: { readonly fonts?: { readonly body?: string; readonly titles?: string } };
  readonly activities: readonly ActivityFields[];
  readonly dashboard: {
    readonly title?: string;
    readonly route?: string;
    readonly columns?: number;
    readonly navButton?: NavButton;
    readonly cardStyle?: {
      readonly margin?: number;
      readonly cornerRadius?: number;
      readonly borderColour?: string;
      readonly borderWidth?: number;
      readonly background?: string;
      readonly captionBand?: string;
      readonly captionColour?: string;
    };
    readonly cards: readonly CardFields[];
  };
  readonly drawer?: {
    readonly headerTitle?: string;
    readonly headerSubtitle?: string;
    /**
     * Without this the drawer lists the dashboard, a divider and the activities in file order.
     */
    readonly items?: readonly string[];
  };
  readonly about: {
    readonly developerName: string;
    readonly developerPageUrl: string;
    /**
     * An http(s) address is kept as it is; other text is a file path, planned as
     * terms/privacy-policy.html.
     */
    readonly terms: string;
  };
  readonly ads?: {
    readonly interstitialUnits?: readonly string[];
    readonly bannerUnits?: readonly string[];
    readonly intervalSeconds?: number;
    readonly publisherId?: string;
    readonly privacyPolicyUrl?: string;
  };
  readonly analytics?: {
    readonly baseUrl: string;
    readonly appId: string;
    readonly appKey: string;
    readonly enabled?: boolean;
  };
  readonly flurry?: { readonly androidApiKey: string; readonly iosApiKey: string };
  readonly crashReporting: { readonly userId: string; readonly dsn: string };
  readonly firebase?: Readonly<Record<string, string>>;
  readonly rateApp?: {
    readonly enabled?: boolean;
    readonly minDays?: number;
    readonly remindDays?: number;
    readonly message?: string;
  };
  readonly promotionSourceUrl?: string | null;
  readonly store?: {
    readonly webAddress: string;
    readonly signingKeyFingerprints: readonly string[];
    readonly keystore?: { readonly path: string; readonly alias: string };
  };
}
