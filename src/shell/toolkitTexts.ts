import { arSD, enUS, faIR, heIL, psAF, urPK, type Localization } from '@mui/material/locale';
import { createContext, useContext } from 'react';

/** The texts of the toolkit's own controls (tooltips and labels the app does not configure). */
export interface ToolkitTexts {
  readonly back: string;
  readonly openNavigationMenu: string;
  readonly navigationMenu: string;
  readonly moreOptions: string;
  readonly loading: string;
  readonly refreshing: string;
}

const english: ToolkitTexts = {
  back: 'Back',
  openNavigationMenu: 'Open navigation menu',
  navigationMenu: 'Navigation menu',
  moreOptions: 'More options',
  loading: 'Loading',
  refreshing: 'Refreshing',
};

/** The app's right-to-left languages; every other locale runs in English (United States). */
const byLanguage: Readonly<Record<string, { texts: ToolkitTexts; mui: Localization }>> = {
  ar: {
    texts: {
      back: 'رجوع',
      openNavigationMenu: 'فتح قائمة التنقل',
      navigationMenu: 'قائمة التنقل',
      moreOptions: 'خيارات إضافية',
      loading: 'جارٍ التحميل',
      refreshing: 'جارٍ التحديث',
    },
    mui: arSD,
  },
  fa: {
    texts: {
      back: 'بازگشت',
      openNavigationMenu: 'باز کردن منوی پیمایش',
      navigationMenu: 'منوی پیمایش',
      moreOptions: 'گزینه‌های بیشتر',
      loading: 'در حال بارگیری',
      refreshing: 'در حال بازخوانی',
    },
    mui: faIR,
  },
  he: {
    texts: {
      back: 'חזרה',
      openNavigationMenu: 'פתיחת תפריט הניווט',
      navigationMenu: 'תפריט ניווט',
      moreOptions: 'אפשרויות נוספות',
      loading: 'בטעינה',
      refreshing: 'מתבצע רענון',
    },
    mui: heIL,
  },
  ps: {
    texts: {
      back: 'شاته',
      openNavigationMenu: 'د نېويګېشن مېنو پرانيزئ',
      navigationMenu: 'د نېويګېشن مېنو',
      moreOptions: 'نور انتخابونه',
      loading: 'پورته کېږي',
      refreshing: 'تازه کېږي',
    },
    mui: psAF,
  },
  ur: {
    texts: {
      back: 'پیچھے',
      openNavigationMenu: 'نیویگیشن مینو کھولیں',
      navigationMenu: 'نیویگیشن مینو',
      moreOptions: 'مزید اختیارات',
      loading: 'لوڈ ہو رہا ہے',
      refreshing: 'ریفریش ہو رہا ہے',
    },
    mui: urPK,
  },
};

function languageOf(localeTag: string): string {
  return localeTag.split('-')[0].toLowerCase();
}

/** The toolkit's texts in the app's locale (a BCP 47 tag); English for every other language. */
export function toolkitTextsFor(localeTag: string): ToolkitTexts {
  return byLanguage[languageOf(localeTag)]?.texts ?? english;
}

/** The component library's own locale pack for the app's locale. */
export function muiLocalizationFor(localeTag: string): Localization {
  return byLanguage[languageOf(localeTag)]?.mui ?? enUS;
}

export const ToolkitTextsContext = createContext<ToolkitTexts>(english);

export function useToolkitTexts(): ToolkitTexts {
  return useContext(ToolkitTextsContext);
}
