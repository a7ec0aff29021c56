// The reorder drag's code, which a card list loads once its first screen is up.
export { CardDragLayer } from './card_list_drag_layer';
export { holdPress } from './card_list_drag_hold';
