export { enUS as pack } from '@mui/material/locale';
