import type { Component } from 'vue';
import MapInfo from './mapInfo.vue';

/** The boxes a category may name as its `mapInfoRenderer`; any other name draws an empty box. */
export const mapInfoRenderers: Record<string, Component> = { mapInfo: MapInfo };
