import type { Component } from 'vue';
import type { MapInfoRendererName } from '../../contents/types.ts';
import MapInfo from './mapInfo.vue';

/** The boxes a category may name as its `mapInfoRenderer`; any other name draws an empty box. */
export const mapInfoRenderers: Record<MapInfoRendererName, Component> & Record<string, Component | undefined> = { mapInfo: MapInfo };
