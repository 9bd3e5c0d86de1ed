import { useCascaderAreaData as buildAreaTree } from '@vant/area-data';

export interface Province {
  name: string;
  cities: string[];
}

/**
 * Provinces and their cities, built once; every province has at least one city.
 * @public the city picker reads it from this module loaded on demand
 */
export const provinces: readonly Province[] = buildAreaTree().map((p) => ({
  name: p.text,
  cities: (p.children ?? []).map((c) => c.text),
}));
