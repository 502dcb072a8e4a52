/** Key under which the incoming-parcel detail screen finds its record (see NavParamsService). */
export const EXPRESS_TO_DETAIL_KEY = 'express-to-detail';
