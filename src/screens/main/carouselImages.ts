/** The Genius screen's carousel, in this order; the build asks for the first one with the page. */
export const carouselImages: ReadonlyArray<{ src: string }> = [3, 4, 5, 6, 7, 8].map((n) => ({ src: `img/tutorial/foto${n}.jpg` }));
