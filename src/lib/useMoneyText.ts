import { startTransition, useEffect, useState } from 'react';

import { formatMoney, moneyFormatIn } from './format';
import { pageData, type PageData } from './pageData';

/** The page data's key for the locale a page rendered at export wrote its amounts in. */
export const MONEY_LOCALE_KEY = 'moneyLocale';

type MoneyText = (amount: unknown) => string;

// A page's format serves until the markup is the app's: later screens start in the device's.
const pageFormats = new WeakMap<PageData, MoneyText | null>();

function renderedFormat(page: PageData): MoneyText {
  if (!pageFormats.has(page)) {
    const locale = page[MONEY_LOCALE_KEY];
    pageFormats.set(page, typeof locale === 'string' ? moneyFormatIn(locale) : null);
  }
  return pageFormats.get(page) ?? formatMoney;
}

/**
 * Money text (`formatMoney`) for a component a page rendered at export may
 * hold. That page wrote its amounts in its own locale, not the reader's: while
 * React takes the markup over they are written the same way, so that what it
 * draws is the markup (a Marathi device writes other digits); the device's
 * format follows as an update, as a transition like the window's size.
 */
export function useMoneyText(): MoneyText {
  const [page] = useState(pageData);
  const [format, setFormat] = useState<MoneyText>(() => renderedFormat(page));
  useEffect(() => {
    pageFormats.set(page, null);
    if (format !== formatMoney) startTransition(() => setFormat(() => formatMoney));
    // Once, after the markup is the app's.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return format;
}
