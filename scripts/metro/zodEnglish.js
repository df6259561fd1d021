// Stands in for zod's list of every locale: the app speaks English only, and the full list
// (about 290 KiB) would ship in the bundle because zod re-exports it as `z.locales`.
export { default as en } from 'zod/v4/locales/en.js';
