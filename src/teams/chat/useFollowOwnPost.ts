import { useCallback, useState } from 'react';

/**
 * The `followKey` of a `ChatList` and the call that moves the list to the member's own post: when
 * she sends it, sends it again, and when the service's copy of it comes back.
 */
export function useFollowOwnPost(): { followKey: number; follow: () => void } {
  const [followKey, setFollowKey] = useState(0);
  const follow = useCallback(() => setFollowKey((key) => key + 1), []);
  return { followKey, follow };
}
