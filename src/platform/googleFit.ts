import { registerPlugin } from '@capacitor/core';
import type { PacelogPlugin } from './googleFitPlugin';

export type { FitPointMap, FitReadOptions, FitTypes, PacelogPlugin } from './googleFitPlugin';

export const pacelog = registerPlugin<PacelogPlugin>('Pacelog', { web: async () => new (await import('./googleFitWeb')).PacelogWeb() });
