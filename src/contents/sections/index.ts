// The menu's sections, in menu order: the one place they are listed.
import { aroundMeSection } from './aroundMe.ts';
import { bookingSection } from './booking.ts';
import { dunmareSection } from './dunmare.ts';
import { infoSection } from './info.ts';
import { movingSection } from './moving.ts';
import type { SectionDefinition } from './sectionDefinition.ts';
import { sleepingSection } from './sleeping.ts';

export type { SectionDefinition } from './sectionDefinition.ts';

export const sections: readonly SectionDefinition[] = [aroundMeSection, movingSection, dunmareSection, sleepingSection, bookingSection, infoSection];
