// The filter sheet's chunk, fetched by the search header when the sheet is first opened and by a
// screen that wants it at hand before that.
export const loadFilterSheet = () => import('./FilterSheet.vue')
