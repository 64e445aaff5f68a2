/** How long the page waits for the browser to hand the link to an app. */
const HANDOVER_WAIT_MS = 2500;

/**
 * Opens the link in this tab, as a phone's browser hands `upi://` to the UPI
 * app. A browser says nothing when no app takes it: if the page is still in
 * front and focused after a short wait, nothing opened.
 */
export async function openUpiLink(link: string): Promise<void> {
  let left = false;
  const leave = () => {
    left = true;
  };
  window.addEventListener('blur', leave);
  document.addEventListener('visibilitychange', leave);
  try {
    window.location.assign(link);
    await new Promise((resolve) => setTimeout(resolve, HANDOVER_WAIT_MS));
  } finally {
    window.removeEventListener('blur', leave);
    document.removeEventListener('visibilitychange', leave);
  }
  if (!left && document.visibilityState === 'visible') throw new Error('No app took the UPI link');
}
