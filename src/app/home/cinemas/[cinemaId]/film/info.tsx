export { FilmInfoRoute as default } from '@/modules/cinema/pages/FilmInfoRoute';
