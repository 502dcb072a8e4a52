/**
 * The key under which an opener hands the incoming-parcel detail a parcel record it already
 * holds (through `NavParamsService`), so that the screen shows it before its own reply arrives.
 * Kept apart from the screen so that the opener loads only this text, not the screen.
 */
export const EXPRESS_TO_DETAIL_KEY = 'express-to-detail';
