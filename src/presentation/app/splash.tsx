import Box from '@mui/material/Box';
import { LoadingIndicator } from '../widgets/loading_indicator';

/** The loading screen. */
export function Splash() {
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <LoadingIndicator />
    </Box>
  );
}
