/** The Genius screen's carousel, in this order. */
export const carouselImages: ReadonlyArray<{ src: string }> = [3, 4, 5, 6, 7, 8].map((n) => ({ src: `img/tutorial/foto${n}.jpg` }));

/**
 * The file the carousel draws for one of its pictures: the WebP copy shipped beside it,
 * the same picture in a little over half the bytes (its first is the first screen's
 * largest paint). The build asks for the first one with the page.
 */
export const carouselPicture = (src: string): string => src.replace(/\.jpg$/, '.webp');
