import { useHomeLifelogSync, type HomeLifelogController } from './homeLifelogSync';

/** Mounts the home's lifelog update where a screen would rather load it after its first frame. */
export function HomeLifelogSync({ home }: { home: HomeLifelogController }) {
  useHomeLifelogSync(home);
  return null;
}
