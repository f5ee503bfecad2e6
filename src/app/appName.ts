/** The one component the platform knows the app by. */
export const APP_NAME = 'Selvana';
