/**
 * Starts the my page's guided tour ("How to use"). The tour is not part of the app yet: the entry
 * leaves the page as it is.
 */
export function startMyPageShowcase(): void {}
