// The Arabic table and the date library's Arabic locale come in a script of their own, so a
// student who never chooses Arabic never fetches them.
export const loadArabicTable = () => import('./ar').then((module) => module.ar);
