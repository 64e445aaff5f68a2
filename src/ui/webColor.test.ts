import * as fc from 'fast-check';

import color from './webColor';

// The package the web build replaces, as React Navigation calls it.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- no types of its own here
const Package: (text: string) => PackageColor = require('color');

interface PackageColor {
  alpha(): number;
  alpha(value: number): PackageColor;
  rgb(): PackageColor;
  string(): string;
  hex(): string;
  fade(ratio: number): PackageColor;
  darken(ratio: number): PackageColor;
  mix(other: PackageColor, weight?: number): PackageColor;
  isLight(): boolean;
  isDark(): boolean;
  red(): number;
  green(): number;
  blue(): number;
}

const byte = fc.integer({ min: 0, max: 255 });
const hexOf = (value: number) => value.toString(16).padStart(2, '0');
// Colours as React Navigation's themes and this app's styles write them.
const colourText = fc.oneof(
  fc.tuple(byte, byte, byte).map(([r, g, b]) => `#${hexOf(r)}${hexOf(g)}${hexOf(b)}`),
  fc.tuple(byte, byte, byte, byte).map((rgba) => `#${rgba.map(hexOf).join('')}`),
  fc.tuple(byte, byte, byte).map(([r, g, b]) => `rgb(${r}, ${g}, ${b})`),
  fc
    .tuple(byte, byte, byte, fc.integer({ min: 0, max: 100 }))
    .map(([r, g, b, a]) => `rgba(${r}, ${g}, ${b}, ${a / 100})`),
  fc.constantFrom('white', 'black', 'transparent', 'tomato', 'rebeccapurple'),
);
const ratio = fc.double({ min: 0, max: 1, noNaN: true });

describe('the web build’s colour stand-in', () => {
  it('answers as the package does for every operation React Navigation calls', () => {
    fc.assert(
      fc.property(colourText, colourText, ratio, ratio, (text, other, amount, weight) => {
        const ours = color(text);
        const theirs = Package(text);
        expect(ours.alpha()).toBeCloseTo(theirs.alpha(), 10);
        expect(ours.string()).toBe(theirs.string());
        expect(ours.hex()).toBe(theirs.hex());
        expect(ours.isLight()).toBe(theirs.isLight());
        expect(ours.isDark()).toBe(theirs.isDark());
        expect(ours.alpha(amount).rgb().string()).toBe(theirs.alpha(amount).rgb().string());
        expect(ours.fade(amount).string()).toBe(theirs.fade(amount).string());
        expect(ours.mix(color(other), weight).hex()).toBe(theirs.mix(Package(other), weight).hex());
        // The package answers a darker shade in its own model: the same colour, to a channel.
        const darker = ours.darken(amount);
        const theirDarker = theirs.darken(amount).rgb();
        expect(Math.abs(darker.red() - theirDarker.red())).toBeLessThan(1);
        expect(Math.abs(darker.green() - theirDarker.green())).toBeLessThan(1);
        expect(Math.abs(darker.blue() - theirDarker.blue())).toBeLessThan(1);
      }),
      { numRuns: 500 },
    );
  });

  it('refuses a text that is no colour, as the package does', () => {
    expect(() => color('not a colour')).toThrow('Unable to parse color from string');
  });
});
