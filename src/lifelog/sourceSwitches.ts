// Apart from the manager, so that screens may read the switches without loading it.

/** The manager's switch fields and their preferences, in the order they are saved. */
export const SOURCE_SWITCHES = [
  ['googleFitOn', 'googleSwitchLocalValue'],
  ['healthConnectOn', 'healthConnectSwitchValue'],
  ['healthcareOn', 'healthcareSwitchValue'],
  ['garminOn', 'garminSwitchValue'],
  ['fitbitOn', 'fitbitSwitchValue'],
  ['huaweiOn', 'huaweiSwitchValue'],
  ['partnerOn', 'y4SwitchValue'],
] as const;

export type SwitchField = (typeof SOURCE_SWITCHES)[number][0];
export type SwitchKey = (typeof SOURCE_SWITCHES)[number][1];

/** The one lock under which the source page stores the switches and a run writes back its own changes. */
export const SOURCE_SWITCHES_LOCK = 'tovana-lifelog-switches';
