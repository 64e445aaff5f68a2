import { processColor } from 'react-native';

// The web build's stand-in for the `color` package (metro.config.js points the
// web build's 'color' here): React Navigation asks it for a few tints of its
// theme's colours, and the package with its conversion tables and colour names
// is 7 KB gzip on every page. Texts are parsed by the colour parser the page has
// already (react-native-web's), and every operation React Navigation calls
// answers as the package does.

type Channels = readonly [red: number, green: number, blue: number];

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));
const roundTo = (value: number, places: number) => Number(value.toFixed(places));

// An alpha written in a functional notation, kept exactly as written
// ("rgba(0, 0, 0, 0.5)" is 0.5, not the 128/255 the parser's integer holds).
const FUNCTIONAL = /^\s*(?:rgb|hsl)a?\(([^)]*)\)\s*$/i;

function writtenAlpha(text: string): number | undefined {
  const parts = FUNCTIONAL.exec(text)?.[1]
    .split(/[\s,/]+/)
    .filter(Boolean);
  const written = parts?.length === 4 ? parts[3] : undefined;
  if (written === undefined) return undefined;
  const value = Number.parseFloat(written);
  return written.endsWith('%') ? value / 100 : value;
}

function parse(text: string): { channels: Channels; alpha: number } {
  const packed = processColor(text);
  if (typeof packed !== 'number') throw new Error(`Unable to parse color from string: ${text}`);
  // react-native-web packs a colour as 0xAARRGGBB.
  const channels: Channels = [(packed >>> 16) & 255, (packed >>> 8) & 255, packed & 255];
  return { channels, alpha: writtenAlpha(text) ?? ((packed >>> 24) & 255) / 255 };
}

function toHsl([red, green, blue]: Channels): [number, number, number] {
  const [r, g, b] = [red / 255, green / 255, blue / 255];
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const lightness = (max + min) / 2;
  const delta = max - min;
  if (delta === 0) return [0, 0, lightness];
  const saturation = lightness <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  const hue =
    max === r
      ? (g - b) / delta + (g < b ? 6 : 0)
      : max === g
        ? (b - r) / delta + 2
        : (r - g) / delta + 4;
  return [hue * 60, saturation, lightness];
}

function fromHsl([hue, saturation, lightness]: [number, number, number]): Channels {
  if (saturation === 0) return [lightness * 255, lightness * 255, lightness * 255];
  const q =
    lightness < 0.5
      ? lightness * (1 + saturation)
      : lightness + saturation - lightness * saturation;
  const p = 2 * lightness - q;
  const channel = (offset: number) => {
    const t = (((hue / 360 + offset) % 1) + 1) % 1;
    if (t < 1 / 6) return p + (q - p) * 6 * t;
    if (t < 1 / 2) return q;
    if (t < 2 / 3) return p + (q - p) * (2 / 3 - t) * 6;
    return p;
  };
  return [channel(1 / 3) * 255, channel(0) * 255, channel(-1 / 3) * 255];
}

const hexPair = (value: number) => Math.round(value).toString(16).toUpperCase().padStart(2, '0');

class Color {
  readonly channels: Channels;
  readonly valpha: number;

  constructor(channels: readonly number[], alpha: number) {
    this.channels = [
      clamp(channels[0], 0, 255),
      clamp(channels[1], 0, 255),
      clamp(channels[2], 0, 255),
    ];
    this.valpha = clamp(alpha, 0, 1);
  }

  alpha(): number;
  alpha(value: number): Color;
  alpha(value?: number): number | Color {
    return value === undefined ? this.valpha : new Color(this.channels, value);
  }

  rgb(): Color {
    return this;
  }

  red(): number {
    return this.channels[0];
  }

  green(): number {
    return this.channels[1];
  }

  blue(): number {
    return this.channels[2];
  }

  fade(ratio: number): Color {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  darken(ratio: number): Color {
    const [hue, saturation, lightness] = toHsl(this.channels);
    return new Color(fromHsl([hue, saturation, lightness - lightness * ratio]), this.valpha);
  }

  mix(other: Color, weight = 0.5): Color {
    const w = 2 * weight - 1;
    const a = other.valpha - this.valpha;
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    const mixed = this.channels.map((own, at) => w1 * other.channels[at] + w2 * own);
    return new Color(mixed, other.valpha * weight + this.valpha * (1 - weight));
  }

  isDark(): boolean {
    const [red, green, blue] = this.channels;
    return (red * 2126 + green * 7152 + blue * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  hex(): string {
    return `#${this.channels.map((value) => hexPair(roundTo(value, 0))).join('')}`;
  }

  string(): string {
    const [red, green, blue] = this.channels.map((value) => Math.round(roundTo(value, 1)));
    return this.valpha === 1
      ? `rgb(${red}, ${green}, ${blue})`
      : `rgba(${red}, ${green}, ${blue}, ${this.valpha})`;
  }

  toString(): string {
    return this.string();
  }
}

/** A colour from a CSS colour text, or a copy of a colour; throws on a text it cannot read. */
export default function color(input: string | Color): Color {
  if (input instanceof Color) return new Color(input.channels, input.valpha);
  const { channels, alpha } = parse(input);
  return new Color(channels, alpha);
}

color.rgb = (red: number, green: number, blue: number, alpha = 1) =>
  new Color([red, green, blue], alpha);
