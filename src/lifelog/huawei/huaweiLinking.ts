import { unlinkHuawei } from '../credentials';
import type { SourceLinking } from '../sourcePage/linkings';
import { huaweiConfig } from '../vendorConfig';
import { relinkHuawei } from './huaweiClient';

/** Huawei on the source page: switching it on runs a new linking with the page. */
export function createHuaweiLinking(): SourceLinking {
  return {
    available: () => huaweiConfig().available,
    link: (page) => relinkHuawei(page.manager, page),
    unlink: () => unlinkHuawei(),
  };
}
