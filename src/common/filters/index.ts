// The display filters views apply to values they show.
export { asTime } from './asTime';
export { fromUTF8 } from './fromUTF8';
export { highlight } from './highlight';
export { limitTo } from './limitTo';
export { onlyAnchorsText } from './onlyAnchorsText';
export { round } from './round';
export { trustHtml } from './trustHtml';
export { withoutBackslashesBeforeDoublequotes } from './withoutBackslashesBeforeDoublequotes';
