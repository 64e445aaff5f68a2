/**
 * What a page rendered at export hands to the app that takes its markup over:
 * one JSON element of the page, read once. The render in Node sets it instead
 * (`setPageData`) and writes it into the page (`pageDataElement`). Phones and
 * plain pages have none: every reader then gets an empty record.
 */
const PAGE_DATA_ID = 'page-data';

export type PageData = Readonly<Record<string, unknown>>;

let data: PageData | null = null;

const isRecord = (value: unknown): value is PageData =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

function readPage(): PageData {
  if (typeof document === 'undefined') return {};
  const text = document.getElementById(PAGE_DATA_ID)?.textContent;
  if (!text) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) ? parsed : {};
  } catch {
    // A page that holds no readable data is drawn anew, as a plain page is.
    return {};
  }
}

export function pageData(): PageData {
  data ??= readPage();
  return data;
}

/** The data the page being rendered in Node is drawn with. */
export function setPageData(value: PageData): void {
  data = value;
}

/**
 * The page's data element: JSON the browser never runs (no `<` in it, so no
 * text can close the element).
 */
export function pageDataElement(value: PageData): string {
  const json = JSON.stringify(value).replace(/</g, '\\u003c');
  return `<script type="application/json" id="${PAGE_DATA_ID}">${json}</script>`;
}
