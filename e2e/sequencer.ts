import { BaseSequencer } from 'vitest/node';

type ScenarioFiles = Parameters<BaseSequencer['sort']>[0];

/**
 * Files that take longest, started first. The screen-by-screen scans are two-line files, and
 * without timings of an earlier run (a clean clone) the default order puts small files last,
 * where each would end the run alone.
 */
const LONGEST = [/\/screens-/, /\/demo-walk-/, /\/booking\.e2e\.ts$/];

const rank = (file: ScenarioFiles[number]) => {
  const at = LONGEST.findIndex((pattern) => pattern.test(file.moduleId));
  return at === -1 ? LONGEST.length : at;
};

export default class LongestFirstSequencer extends BaseSequencer {
  override async sort(files: ScenarioFiles): Promise<ScenarioFiles> {
    const sorted = await super.sort(files);
    return sorted.map((file, at) => ({ file, at })).sort((a, b) => rank(a.file) - rank(b.file) || a.at - b.at).map(({ file }) => file);
  }
}
