import type { RegionItem } from '../../../api/models/address';

// The three chosen regions of the address form and the picker's way with
// them: opening puts the choice aside and starts empty; choosing a district
// completes a new choice; closing the picker any other way puts the earlier
// choice back.

export type RegionTriple = { province: RegionItem | null; city: RegionItem | null; zone: RegionItem | null };

export type RegionChoice = { chosen: RegionTriple; saved: RegionTriple; open: boolean; text: string };

const NONE: RegionTriple = { province: null, city: null, zone: null };

export function regionText(triple: RegionTriple): string {
  return triple.province !== null && triple.city !== null && triple.zone !== null
    ? `${triple.province.value}${triple.city.value}${triple.zone.value}`
    : '';
}

export function initialRegionChoice(triple: RegionTriple = NONE): RegionChoice {
  return { chosen: triple, saved: triple, open: false, text: regionText(triple) };
}

export type RegionAction =
  | { type: 'open' }
  | { type: 'province'; item: RegionItem }
  | { type: 'city'; item: RegionItem }
  | { type: 'zone'; item: RegionItem }
  | { type: 'dismiss' };

export function regionReducer(state: RegionChoice, action: RegionAction): RegionChoice {
  switch (action.type) {
    case 'open':
      return { ...state, saved: state.chosen, chosen: NONE, open: true };
    case 'province':
      return { ...state, chosen: { province: action.item, city: null, zone: null } };
    case 'city':
      return state.chosen.province === null ? state : { ...state, chosen: { ...state.chosen, city: action.item, zone: null } };
    case 'zone': {
      if (state.chosen.province === null || state.chosen.city === null) return state;
      const chosen = { ...state.chosen, zone: action.item };
      return { chosen, saved: chosen, open: false, text: regionText(chosen) };
    }
    case 'dismiss':
      return state.open ? { ...state, chosen: state.saved, open: false } : state;
  }
}
