/**
 * The picture address of a member's avatar: the API base, the path the service gives, and the PNG
 * form of its avatar service ("avatar/?avatarStyle" becomes "avatar/png/200?avatarStyle").
 */
export function avatarPictureUrl(apiBase: string, avatarPath: string): string {
  return `${apiBase}${avatarPath}`.replaceAll('avatar/?avatarStyle', 'avatar/png/200?avatarStyle');
}
