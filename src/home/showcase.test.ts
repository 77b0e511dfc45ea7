import { parseMyPageSummary } from '../core/myPageSummary';
import { finishShowcase, showShowcaseStage3, stage1Targets, stage2Targets, stage3Targets, startMyPageShowcase, tourFlags, type ShowcaseHost, type ShownTarget, type TourKey } from './showcase';

const summary = (company: Record<string, unknown> | undefined) => parseMyPageSummary(company === undefined ? {} : { company_setting: company });
const keys = (targets: Array<{ key: TourKey }>) => targets.map((target) => target.key);

describe('the tour stages', () => {
  it.each([
    [{ goal_steps: 9500 }, 9500],
    [{ goal_steps: 0 }, 8000],
    [{}, 8000],
    [undefined, 8000],
  ])('with the company %j the first mark names a target of %s', (company, goal) => {
    expect(stage1Targets(tourFlags(summary(company), true))[0]?.text).toBe(`Steps shown here. Target is ${goal} steps per day. You can see steps history on tap.`);
  });

  it.each([
    ['nothing disabled', [], true, ['steps', 'calories', 'ranking', 'sleep', 'quiz', 'measurements', 'meal', 'checkup', 'todo', 'menu'], ['bodyAge', 'reward'], ['totalHealthRank']],
    ['no bottom items', [], false, ['steps', 'calories', 'ranking', 'sleep', 'todo', 'menu'], ['bodyAge', 'reward'], ['totalHealthRank']],
    ['checkup and rewards disabled', ['checkup_results', 'rewards'], true, ['steps', 'calories', 'ranking', 'sleep', 'quiz', 'measurements', 'meal', 'checkup', 'todo', 'menu'], [], ['totalHealthRank']],
    ['ranking disabled', ['lifelog_ranking'], true, ['steps', 'calories', 'ranking', 'sleep', 'quiz', 'measurements', 'meal', 'checkup', 'todo', 'menu'], ['bodyAge', 'reward'], []],
  ])('%s', (_case, disabled, bottom, first, second, third) => {
    const flags = tourFlags(summary({ disabled_functions: disabled }), bottom);
    expect([keys(stage1Targets(flags)), keys(stage2Targets(flags)), keys(stage3Targets(flags))]).toEqual([first, second, third]);
  });

  it('the bottom items\' text stands above them when this screen gave their keys', () => {
    expect(stage1Targets(tourFlags(null, true, true)).find((target) => target.key === 'quiz')?.textAt).toBe('above');
    expect(stage1Targets(tourFlags(null, true, false)).find((target) => target.key === 'quiz')?.textAt).toBe('below');
  });
});

/** A page whose parts are all there except `missing`; each stage shown is recorded, and the member acts on it. */
function page({ disabled = [] as string[], missing = [] as TourKey[], tourPending = false } = {}) {
  const stages: Array<{ keys: TourKey[]; onEnd: () => void; onSkip?: () => void }> = [];
  const dialogs: string[] = [];
  const host: ShowcaseHost = {
    summary: summary({ disabled_functions: disabled }),
    tourPending,
    bottomKeys: true,
    bottomKeysFromScreen: true,
    find: (key) => (missing.includes(key) ? null : Object.assign(document.createElement('div'), { id: key })),
    scrollIntoView: () => Promise.resolve(),
    show: (targets: ShownTarget[], actions) => stages.push({ keys: keys(targets), ...actions }),
    runDeferredDialogs: () => {
      dialogs.push('privacy', 'update');
      return Promise.resolve();
    },
    log: (error) => {
      throw error;
    },
  };
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { host, stages, dialogs, settle };
}

describe('the tour run', () => {
  it('walks the four stages; the last end shows the deferred dialogs only while they wait for the tour', async () => {
    for (const tourPending of [true, false]) {
      const { host, stages, dialogs, settle } = page({ tourPending });
      await startMyPageShowcase(host);
      for (let stage = 0; stage < 4; stage++) {
        stages[stage]?.onEnd();
        await settle();
      }
      expect(stages.map((stage) => stage.keys[0])).toEqual(['steps', 'bodyAge', 'totalHealthRank', 'updateNow']);
      expect(stages.map((stage) => stage.onSkip !== undefined)).toEqual([true, true, false, false]);
      expect(dialogs).toEqual(tourPending ? ['privacy', 'update'] : []);
    }
  });

  it('Skip in stage 1 runs the privacy and update checks at once; in stage 3 it only closes', async () => {
    const skipped = page();
    await startMyPageShowcase(skipped.host);
    skipped.stages[0]?.onSkip?.();
    expect(skipped.dialogs).toEqual(['privacy', 'update']);
    expect(skipped.stages).toHaveLength(1);

    const later = page({ tourPending: true });
    await showShowcaseStage3(later.host);
    expect(later.stages[0]?.onSkip).toBeUndefined();
  });

  it('parts that are not built are dropped, an empty stage goes straight on, no steps tile shows nothing', async () => {
    const { host, stages, settle } = page({ disabled: ['checkup_results', 'rewards', 'lifelog_ranking'], missing: ['ranking', 'bodyAge', 'reward', 'totalHealthRank', 'quiz', 'measurements', 'meal', 'checkup'] });
    await startMyPageShowcase(host);
    expect(stages[0]?.keys).toEqual(['steps', 'calories', 'sleep', 'todo', 'menu']);
    stages[0]?.onEnd();
    await settle();
    expect(stages.map((stage) => stage.keys)).toEqual([['steps', 'calories', 'sleep', 'todo', 'menu'], ['updateNow']]);

    const bare = page({ missing: ['steps'] });
    await startMyPageShowcase(bare.host);
    expect(bare.stages).toEqual([]);
    await finishShowcase(bare.host);
  });
});
