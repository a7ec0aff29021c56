export { zhTW as pack } from '@mui/material/locale';
