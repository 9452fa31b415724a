/** The web pager reports a new index once its slide has ended. */
export const INDEX_SETTLES_AFTER_SLIDE = true;
