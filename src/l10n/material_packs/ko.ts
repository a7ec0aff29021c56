export { koKR as pack } from '@mui/material/locale';
