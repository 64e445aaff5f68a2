/** Loads the page again, from the site as it now stands. */
export function reloadPage(): void {
  location.reload();
}
