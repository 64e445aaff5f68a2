import { useSyncExternalStore } from 'react';

// The shop's search text, shared by the shop and the search of a wide window's
// header, so that a search typed in either shows in both.
let searchText = '';
const listeners = new Set<() => void>();

export function setShopSearch(text: string): void {
  if (text === searchText) return;
  searchText = text;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const current = () => searchText;
// A page rendered at export was drawn with no search: React takes its markup
// over with none, then shows the search typed meanwhile (the wide header's
// field may hand it over before the shop's list is the app's).
const rendered = () => '';

export function useShopSearch(): string {
  return useSyncExternalStore(subscribe, current, rendered);
}
