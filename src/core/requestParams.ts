import { getPackageInfo, type PackageInfo } from '../platform/packageInfo';
import type { PreferenceStore } from '../platform/preferences';
import { appLogger } from '../platform/logger';

export type RequestParams = Record<string, unknown>;

export interface RequestParamSources {
  prefs: PreferenceStore;
  textLocale: () => string;
  packageInfo?: () => Promise<PackageInfo>;
}

const LIFECYCLE_PREFIX = 'AppLifecycleState.';

/** The text form of the first frame of a captured stack: the builder's own frame. */
function firstStackFrame(stack: string | undefined): string {
  const frames = (stack ?? '').split('\n').map((line) => line.trim());
  // V8 puts "Error" on the first line; other engines start with a frame.
  const frame = frames.find((line, index) => line !== '' && !(index === 0 && /^Error\b/.test(line)));
  return frame ? frame.replace(/^at /, '') : 'null';
}

/**
 * The map every request body starts from, in the service's order. A failure part-way is logged and
 * the map filled so far is returned.
 */
export async function buildCommonRequestParams(sources: RequestParamSources): Promise<RequestParams> {
  const params: RequestParams = {};
  try {
    const prefs = await sources.prefs.open();
    const packageInfo = await (sources.packageInfo ?? getPackageInfo)();
    const locale = sources.textLocale();
    const hiaid = prefs.getInt('hiaid');
    const hashid2 = prefs.getString('hashid2');
    const appState = prefs.getString('appState');
    const stack = new Error().stack;

    if (hiaid !== undefined) params.hiaid = hiaid;
    if (hashid2 !== undefined) params.hashid2 = hashid2;
    params.locale = locale.slice(0, 2);
    params.app_ver = packageInfo.buildNumber;
    params.app_state = appState === undefined ? null : appState.replace(LIFECYCLE_PREFIX, '');
    params.code_location = firstStackFrame(stack);
  } catch (error) {
    appLogger.error(error);
  }
  return params;
}
