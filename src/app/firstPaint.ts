// The web page's picture of Home, drawn before the JavaScript has run, gives way
// to the app here (firstPaint.web.ts). Phones have no such picture.
export function useFirstPaintHandover(_appShown: boolean): void {}
