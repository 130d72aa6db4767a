// Views loaded on use: the patent hub shows the member's own patents only in owner mode.
export const loadOwnPatents = () => import('./OwnPatents.vue')
