// A slider lays its pages side by side, most of them off screen: only the page in view
// is for the keyboard and the reader, the others are inert until they slide in.

interface Slides {
  slides: ArrayLike<HTMLElement>;
  activeIndex: number;
}

export function reachOnlySlideInView(slider: Slides): void {
  Array.from(slider.slides).forEach((slide, index) => {
    const away = index !== slider.activeIndex;
    slide.inert = away;
    if (away) slide.setAttribute('aria-hidden', 'true');
    else slide.removeAttribute('aria-hidden');
  });
}
