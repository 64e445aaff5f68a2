import { useEffect } from 'react';

// The exported page draws a picture of Home in this layer over the app's root
// before any JavaScript has run (scripts/firstPaint.js); it goes once the app
// has drawn its own first screen beneath it.
const layer = typeof document === 'undefined' ? null : document.getElementById('first-paint');

const picturesIn = (element: Element | null): string[] =>
  [...(element?.querySelectorAll<HTMLElement>('[style*="background-image"]') ?? [])]
    .map((picture) => /url\("?([^")]+)"?\)/.exec(picture.style.backgroundImage)?.[1])
    .filter((address): address is string => address !== undefined);

// A picture the app never draws must not keep the layer up.
const HANDOVER_WAIT_MS = 2000;

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/**
 * Removes the picture of Home once `appShown` (the app's first screen is in the
 * page) and the app draws the pictures the layer shows: react-native-web draws
 * a picture only after loading it itself, a frame or two after the screen.
 */
export function useFirstPaintHandover(appShown: boolean): void {
  useEffect(() => {
    if (!appShown || !layer?.isConnected) return;
    const root = document.getElementById('root');
    const wanted = picturesIn(layer);
    const giveUpAt = Date.now() + HANDOVER_WAIT_MS;
    const handOver = async () => {
      for (;;) {
        const drawn = new Set(picturesIn(root));
        if (wanted.every((address) => drawn.has(address)) || Date.now() > giveUpAt) break;
        await nextFrame();
      }
      layer.remove();
    };
    void handOver();
  }, [appShown]);
}
