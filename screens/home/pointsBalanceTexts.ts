// The texts of the balance under the bill total, in one place for the screen and its tests.
export const POINTS_USED = 'Points for these promotions';
export const POINTS_LEFT = 'Points left after Apply';
export const LOW_POINTS = 'Your points are running low.';
export const TOP_UP_LINK = 'TopUp';
