export { CinemaStack as default } from '@/modules/cinema/CinemaStack';
