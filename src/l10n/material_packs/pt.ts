export { ptBR as pack } from '@mui/material/locale';
