import './plain_button.css';

/** The class of a native button reset to the toolkit's bare button; the button's own class draws the rest. */
export const plainButtonClass = 'plain-button';
