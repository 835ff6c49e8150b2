export { SelectCinemaPage as default } from '@/modules/cinema/pages/SelectCinemaPage';
