import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

/** The loading screen. */
export function Splash() {
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress />
    </Box>
  );
}
