import { LoadingIndicator } from '../widgets/loading_indicator';
import './splash.css';

/** The loading screen, from a fixed style sheet: it is drawn before any style is built. */
export function Splash() {
  return (
    <div className="app-splash">
      <LoadingIndicator />
    </div>
  );
}
