/** The message a page in the web form's frame posts to its parent to report the address it is at or goes to. */
export const WEB_VIEW_NAVIGATION_MESSAGE = 'tovana:webViewNavigation';
