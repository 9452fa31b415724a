/**
 * Whether the tab pager reports a new index only once its slide has ended.
 * The native pager reports it as the slide starts.
 */
export const INDEX_SETTLES_AFTER_SLIDE = false;
