import { describe, expect, it } from 'vitest';
import { categories } from '../contents/categories/index.ts';
import { categoryTextColour, contrastRatio, darkOnAccent, darkSurfaces, darkTextShade, textContrast, textShade } from './colours.ts';

/**
 * Works out the hue in degrees from the hex digits itself, so an error in the HSL conversion under
 * test cannot hide here. It needs the six-digit form, and a grey gives NaN because d is 0.
 */
function hueOf(colour: string): number {
  const [r, g, b] = [1, 3, 5].map((start) => Number.parseInt(colour.slice(start, start + 2), 16) / 255);
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  const h = max === r ? ((g - b) / d + 6) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return h * 60;
}

const categoryColours = [...new Set(categories.map((registration) => registration.mainColor).filter((colour): colour is string => typeof colour === 'string'))];

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#ffffff', 21],
    ['#fff', '#ffffff', 1],
    ['#F481F6', '#ffffff', 2.25],
    ['#0a6e8a', '#ffffff', 5.82],
    ['#ffffff', '#F9A833', 1.97],
  ])('of %s and %s is %d', (first, second, ratio) => {
    expect(contrastRatio(first, second)).toBeCloseTo(ratio, 2);
  });

  it('knows nothing of colours that are not hex', () => {
    expect(contrastRatio('var(--ion-color-primary)', '#ffffff')).toBeUndefined();
    expect(contrastRatio('#12345', '#ffffff')).toBeUndefined();
  });
});

describe('textShade', () => {
  it('has category colours to work on', () => {
    // An empty list would leave the sweep below with no cases to run.
    expect(categoryColours.length).toBeGreaterThan(5);
  });

  describe.each([
    ['text', textContrast.normal, '#ffffff'],
    ['large text', textContrast.large, '#ffffff'],
    ['text in the colour on the screens\' grey', textContrast.normal, '#f3f6f7'],
  ])('for %s', (_kind, ratio, against) => {
    it.each(categoryColours)('of %s reaches the contrast, keeps the hue and darkens no more than needed', (colour) => {
      const shade = textShade(colour, ratio, against);
      expect(contrastRatio(shade, against)).toBeGreaterThanOrEqual(ratio);
      if (shade === colour) return;
      expect(contrastRatio(colour, against)).toBeLessThan(ratio);
      // Channels are rounded to whole numbers in the hex text, which shifts the hue slightly.
      expect(Math.abs(hueOf(shade) - hueOf(colour))).toBeLessThan(2);
      // Lightness falls in steps of 0.005, so a shade may overshoot the ratio a little, but not by
      // 0.15.
      expect(contrastRatio(shade, against)).toBeLessThan(ratio + 0.15);
    });
  });

  it.each([
    // The shops' pink, the taxis' amber and the parks' green darken; the dark colours stay.
    ['#F481F6', textContrast.normal, '#ce0fd2'],
    ['#F481F6', textContrast.large, '#ef4af2'],
    ['#F9A833', textContrast.normal, '#aa6705'],
    ['#983603', textContrast.normal, '#983603'],
    ['#C90808', textContrast.large, '#C90808'],
  ])('makes %s for a contrast of %d into %s', (colour, ratio, shade) => {
    // A colour that already reaches the ratio comes back as the same string, capitals included;
    // computed shades are written in lower case.
    expect(textShade(colour, ratio)).toBe(shade);
  });

  it('gives back what is not a hex colour', () => {
    expect(textShade('var(--ion-color-primary)')).toBe('var(--ion-color-primary)');
  });

  it('ends on black when no shade of the colour reaches the contrast', () => {
    // Against white only pure black gives (1 + 0.05) / (0 + 0.05) = 21, so every lighter grey
    // falls short.
    expect(textShade('#808080', 21)).toBe('#000000');
  });
});

describe('darkTextShade', () => {
  const backgrounds = [...darkSurfaces, darkOnAccent];
  it.each(categoryColours)('of %s reads on every dark surface and under dark text, keeps the hue and lightens no more than needed', (colour) => {
    const shade = darkTextShade(colour);
    const ratios = backgrounds.map((background) => contrastRatio(shade, background) ?? 0);
    expect(Math.min(...ratios)).toBeGreaterThanOrEqual(textContrast.normal);
    if (shade === colour) return;
    expect(Math.abs(hueOf(shade) - hueOf(colour))).toBeLessThan(2);
    expect(Math.min(...ratios)).toBeLessThan(textContrast.normal + 0.15);
  });

  it.each([
    // The hotels' deep red and the attractions' brown lighten; the shops' pink already reads.
    ['#C90808', '#f96262'],
    ['#983603', '#fa6618'],
    ['#F481F6', '#F481F6'],
  ])('makes %s into %s', (colour, shade) => {
    expect(darkTextShade(colour)).toBe(shade);
  });

  it('ends on white when no tint reaches the contrast, and gives back what is not hex', () => {
    expect(darkTextShade('#808080', 21)).toBe('#ffffff');
    expect(darkTextShade('var(--ion-color-primary)')).toBe('var(--ion-color-primary)');
  });
});

describe('categoryTextColour', () => {
  it.each(categoryColours)('of %s is the light shade in light and the dark tint in dark', (colour) => {
    expect(categoryTextColour(colour, 'light', '#f3f6f7')).toBe(textShade(colour, textContrast.normal, '#f3f6f7'));
    expect(categoryTextColour(colour, 'dark')).toBe(darkTextShade(colour));
  });
});
