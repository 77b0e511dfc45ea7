import type { HttpHandler } from 'msw';
import { onStandInReset } from '../state';
import { faultyPost, type StandInFault } from './helpers';

/** Switches of the workplace page's own endpoints. */
export interface WorkplaceStandIn {
  goalDistanceFault: StandInFault;
  /** Congratulation texts sent with the goal distance. */
  popups: string[];
}

const initial = (): WorkplaceStandIn => ({ goalDistanceFault: 'none', popups: [] });
export const workplaceStandIn: WorkplaceStandIn = initial();
onStandInReset(() => Object.assign(workplaceStandIn, initial()));

export const workplaceHandlers: HttpHandler[] = [
  faultyPost('/api/v1/quests/workplace_goal_distance', () => workplaceStandIn.goalDistanceFault, () => {
    return {
      status: true,
      workplace_distances: { distance: 12, goal: 20, percent: 0.6 },
      workplace_level: { title: 'Sales', display: 'Lv 4', value: 1240, percent: 62, high_exp: 2000, total: 1240 },
      workplace_popup: workplaceStandIn.popups,
      show_workplace_event_notification: false,
    };
  }),
];
