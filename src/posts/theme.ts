/** The orange of the posts pages' accents: statuses, counts, toggles and the "选择" buttons. */
export const ORANGE = '#FF9101';
