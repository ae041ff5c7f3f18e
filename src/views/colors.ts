/** Colours the shared views use literally (the app theme owns the kit's variables). */
export const BRAND_COLOR = '#4B7FFB';
export const TITLE_COLOR = '#222222';
/** The light track under a spinner's arc. */
export const TRACK_COLOR = 'rgba(0, 0, 0, 0.1)';
/** Texts of the load states and the list footer. */
export const STATE_TEXT_COLOR = '#8E8E8E';
export const BORDER_COLOR = '#E3E3E3';
export const TAB_LABEL_COLOR = '#83889A';
export const BRAND_LIGHT_COLOR = '#EDF2FF';
export const INSURANCE_GREEN = '#1ED7AD';
